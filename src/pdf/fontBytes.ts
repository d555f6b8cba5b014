/* Outside Metro (Node: tests and benchmarks) the faces come from node_modules. */
export { readPackagedFontBytes as readFontBytes } from './nodeFontBytes';
