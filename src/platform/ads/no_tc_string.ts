/**
 * Takes the place of @iabtcf/core in the app's build (metro.config.js) and the Android tests: the
 * ads library reaches it only to decode the consent string (AdsConsent.getTCModel and
 * getUserChoices), which the app never asks for, and the real library is 43 KB of bytecode.
 */
const LEFT_OUT =
  'the consent string cannot be decoded in this app: @iabtcf/core is left out of its build ' +
  '(metro.config.js); ask the consent platform for its status instead';

export const TCString = {
  decode(): never {
    throw new Error(LEFT_OUT);
  },
};

export class TCModel {
  constructor() {
    throw new Error(LEFT_OUT);
  }
}
