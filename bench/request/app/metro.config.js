// The app's Metro setup, plus the project root so the app's components can be bundled from here.
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../../..');
const { benchAppMetroConfig } = require(path.join(projectRoot, 'bench', 'benchAppMetro.js'));

module.exports = benchAppMetroConfig(__dirname, projectRoot);
