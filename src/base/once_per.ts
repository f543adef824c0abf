/**
 * One value per key object, made by the first caller for that key and dropped with the key: a
 * run's record per platform, which a test gets afresh by building a new platform.
 */
export function oncePer<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
