// Reuses the app's Babel settings, so the baseline compiles alike.
module.exports = require('../../babel.config.js');
