/**
 * Base of events and states: their text form is their class name, which the global observer
 * prints (the bundler keeps class names through minification, see metro.config.js). A class
 * whose text form shows more (a value it carries) overrides `toString`.
 */
export abstract class ClassNamed {
  toString(): string {
    return this.constructor.name;
  }
}
