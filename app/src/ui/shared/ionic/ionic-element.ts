import { createElement, type HTMLAttributes, type ReactNode, type Ref } from 'react';

/** What every wrapped element takes: the DOM's own attributes, a ref and children. */
export type IonicProps<E extends HTMLElement, P = object> = HTMLAttributes<E> &
  P & { ref?: Ref<E>; children?: ReactNode };

/** React 19 listens for a custom element's event "ionScroll" through a prop "onionScroll". */
function asElementProps(props: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(props).map(([name, value]) => [
      /^onIon[A-Z]/.test(name) ? `onion${name.slice(5)}` : name,
      value,
    ]),
  );
}

/**
 * One of Ionic's elements as a React component, defined from its own module when this is
 * imported: Ionic React's index would bring every component it wraps into the first load.
 * Ionic's events are given as `onIonScroll` and so on, as Ionic React names them.
 */
export function ionicElement<E extends HTMLElement, P = object>(
  tag: string,
  define: () => void,
): (props: IonicProps<E, P>) => ReactNode {
  define();
  return (props) => createElement(tag, asElementProps(props));
}
