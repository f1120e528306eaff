/**
 * Names users and services give an issuer that are not the title of its icon,
 * folded, to the folded title they stand for. Only names whose icon is in the
 * set: a brand the set leaves out keeps its letter avatar. Names the set
 * gives an icon itself ("Twitter" for X) need no entry.
 */
export const ISSUER_ALIASES: Readonly<Record<string, string>> = {
  googlemail: 'gmail',
  googleworkspace: 'google',
  gsuite: 'google',
  psn: 'playstation',
  playstationnetwork: 'playstation',
  epic: 'epicgames',
  githubcom: 'github',
};
