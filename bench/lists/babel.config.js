// The app's own Babel settings (Lingui's macros among them), so the list code compiles here as in the app.
module.exports = require('../../babel.config.js');
