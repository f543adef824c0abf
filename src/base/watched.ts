import { useSyncExternalStore } from 'react';

/** A value that can be read now and watched for changes. */
export interface Watchable<T> {
  readonly get: () => T;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * A value with the listeners that follow it. Setting a value identical to the current one tells
 * nobody, so a snapshot read through `useWatched` stays the same object between changes.
 */
export class Watched<T> implements Watchable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The watched value, as state of the calling component: each change re-renders it. With
 * `select`, only a change of what it picks does; it should pick a plain value, not make an object.
 */
export function useWatched<T>(watched: Watchable<T>): T;
export function useWatched<T, S>(watched: Watchable<T>, select: (value: T) => S): S;
export function useWatched<T, S>(watched: Watchable<T>, select?: (value: T) => S): T | S {
  return useSyncExternalStore<T | S>(
    watched.subscribe,
    select ? () => select(watched.get()) : watched.get,
  );
}
