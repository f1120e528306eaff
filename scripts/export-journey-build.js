'use strict';
// Exports the web build the browser journeys test into dist/, with the journey
// addresses inlined.
const { exportWebBuild } = require('./lib/exportWeb');
const { journeyEnv } = require('../e2e/support/journeyBuild');

process.exit(exportWebBuild('dist', { ...process.env, ...journeyEnv }));
