import { useState, useSyncExternalStore } from 'react';

/** A text value several inputs share (the screen's search field, the filter bar and the sheet). */
export class TextController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    this._listeners.forEach((l) => l());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** The controller's text, redrawing the caller whenever anyone changes it. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** A controller that lives as long as the calling component (nothing to release: listeners go with it). */
export function useOwnTextController(): TextController {
  return useState(() => new TextController())[0];
}
