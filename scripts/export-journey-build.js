'use strict';
// Exports the web build the browser journeys test into dist/, with the journey
// addresses inlined.
const { journeyEnv } = require('../e2e/support/journeyBuild');
const { exportWebBuild } = require('./lib/exportWeb');

process.exit(exportWebBuild('dist', { ...process.env, ...journeyEnv }));
