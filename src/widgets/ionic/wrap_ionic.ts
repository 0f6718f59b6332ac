// One Ionic component for React, made from its own module of `@ionic/core` rather than from
// `@ionic/react`, whose single module would carry it into the start-up bundle with everything else.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/** The React component of an Ionic element, typed as `@ionic/react`'s; `events` maps React props to the element's events. */
export function wrapIonic<Component>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Component;
}
