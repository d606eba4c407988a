import { useEffect, useRef } from 'react';
import { acceptedMessage, CONTACT_LINK } from './web-view-message.ts';
import styles from './web-view-host.module.css';

export interface WebViewHostProps {
  /** The address to load, already checked by the caller. */
  readonly address: string;
  /** Origins whose messages count: the loaded page's. */
  readonly allowedOrigins: ReadonlySet<string>;
  /** Handlers of the channels the page may post to, by name. */
  readonly channels: ReadonlyMap<string, (message: string) => void>;
  /** Every page the frame finished loading. */
  readonly onPageFinished: () => void;
  /** A mail or telephone link the page's user followed; the frame stays where it is. */
  readonly onContactLink: (address: string) => void;
  readonly title?: string;
}

/** The frame's document when it is ours to reach (our origin), else undefined. */
function reachableDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * A browser's web view: a sandboxed frame on black that may run scripts and keep its origin (so that
 * its messages name it) but never navigate the application's window. Its pages talk back by posting
 * `{channel, message}` to the parent; each load of the frame is a finished page. Navigations inside a
 * frame of another origin are the browser's alone, so links are intercepted only in documents of our
 * own origin (packaged pages).
 */
export function WebViewHost(props: WebViewHostProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const { allowedOrigins, channels } = latest.current;
      const accepted = acceptedMessage(event, frameRef.current?.contentWindow, allowedOrigins);
      if (accepted) channels.get(accepted.channel)?.(accepted.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const frame = frameRef.current;
    const doc = frame ? reachableDocument(frame) : undefined;
    doc?.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const href = link?.getAttribute('href') ?? '';
        if (!CONTACT_LINK.test(href)) return;
        event.preventDefault();
        latest.current.onContactLink(href);
      },
      true,
    );
    latest.current.onPageFinished();
  };

  return (
    <iframe
      ref={frameRef}
      data-testid="web-view"
      className={styles.frame}
      src={props.address}
      title={props.title ?? props.address}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}
