// PostCSS is configured in vite.config.ts; this file keeps other tools from looking further up.
module.exports = {};
