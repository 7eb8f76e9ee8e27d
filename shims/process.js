// `process` in the app's bundles (metro.config.js maps the module here for the web and the
// phone): the global object the bundler's prelude defines, given the `nextTick` that MQTT.js,
// mqtt-packet and readable-stream call, on the microtask queue as in MQTT.js's prebuilt bundle
// (the npm polyfill would be a second process whose ticks wait for a timer). Node's own
// `process` is untouched: the bundler never serves Node.
const process = globalThis.process || (globalThis.process = {});
process.env = process.env || {};
if (typeof process.nextTick !== 'function') {
  process.nextTick = (callback, ...args) => queueMicrotask(() => callback(...args));
}
module.exports = process;
