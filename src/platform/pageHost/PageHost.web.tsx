import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';

import type { PageHostProps } from './pageHostTypes';

// The page runs in a sandboxed iframe: an opaque origin with scripts only, so
// it can reach neither our storage nor the network (its own CSP adds to that).
export function PageHost({ html, onLoad, onMessage, ref }: PageHostProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useEffectEvent((text: string) => onMessage(text));

  useImperativeHandle(ref, () => ({
    // A sandboxed frame has an opaque origin, so '*' is the only target it
    // accepts; the message goes to this exact window object and nowhere else.
    postMessage: (text: string) => frame.current?.contentWindow?.postMessage(text, '*'),
  }));

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only our own frame may talk to us; anything else posted to the window is ignored.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== 'string') return;
      deliver(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <iframe
      ref={frame}
      srcDoc={html}
      sandbox="allow-scripts"
      title="hidden page"
      aria-hidden
      tabIndex={-1}
      onLoad={onLoad}
      style={{ width: 0, height: 0, border: 0, position: 'absolute', visibility: 'hidden' }}
    />
  );
}
