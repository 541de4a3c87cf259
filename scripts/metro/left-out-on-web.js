// Stands in for a library module that the web build leaves out (see web-trims.js). Nothing makes
// one of these, so an `instanceof` check against it is false, as it would be for the real class.
export default class LeftOutOnWeb {
  constructor() {
    throw new Error('This part of a library is left out of the web build (scripts/metro/web-trims.js)');
  }
}
