'use strict';
// Which commit a run measured, so that its figures can be traced back to the code.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '../..');

function git(args) {
  try {
    // Read-only, and without refreshing the index other work may be using.
    return execFileSync('git', args, {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, GIT_OPTIONAL_LOCKS: '0' },
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

/** HEAD, short and full, and whether the tree differs from it (changed or new files); null where git cannot tell. */
function treeState() {
  const changes = git(['status', '--porcelain']);
  const changedFiles = changes === null ? null : changes.split('\n').filter(Boolean).length;
  return {
    commit: git(['rev-parse', 'HEAD']),
    shortCommit: git(['rev-parse', '--short', 'HEAD']),
    dirty: changedFiles === null ? null : changedFiles > 0,
    changedFiles,
  };
}

/** For the report: "abc1234 (clean; <full hash>)" or "abc1234 (dirty: 2 changed or new files; <full hash>)". */
function describeTree(tree) {
  if (!tree?.commit) return 'unknown';
  const short = tree.shortCommit ?? tree.commit.slice(0, 7);
  // Older results carry only the count of changed files.
  const count = tree.changedFiles;
  if (typeof count !== 'number') return `${short} (state unknown; ${tree.commit})`;
  const state = count > 0 ? `dirty: ${count} changed or new files` : 'clean';
  return `${short} (${state}; ${tree.commit})`;
}

module.exports = { treeState, describeTree };
