// The app's own Babel setup (release builds drop debugLog calls).
module.exports = require('../../../babel.config.js');
