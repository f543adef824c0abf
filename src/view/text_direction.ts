/**
 * What the app's root view says of its texts' language and direction, beside its `direction`
 * style. On the phone nothing more: React Native takes the direction from I18nManager and the
 * root's style (the web build's twin says more).
 */
export function directionProps(_language: string, _rightToLeft: boolean): object {
  return {};
}
