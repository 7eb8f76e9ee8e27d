/** Writes one line to the console: at once in Node and on the phone, queued for an idle moment in a browser. */
export { printLine } from './default';
