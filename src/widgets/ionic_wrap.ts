import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The React binding of one Ionic element, made the way "@ionic/react" makes its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Element = new (...args: any[]) => HTMLElement;

export function wrap<T>(
  tagName: string,
  elementClass: Element,
  define: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement: define,
  }) as unknown as T;
}
