import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentViewProps, PageRequest, WebPageProps } from './webView';

export type { DocumentViewProps, PageRequest, WebPageProps };

/** What a frame's page says of itself in a message: its own address, taken only from its own host. */
function toldAddress(event: MessageEvent): string | undefined {
  const told = (event.data as { paymentCallback?: unknown } | null)?.paymentCallback;
  if (typeof told !== 'string') return undefined;
  try {
    return new URL(told).origin === event.origin ? told : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's version: the page opens in a frame, into which a form posts the body. A frame on
 * another host cannot be read, so the pages the app waits for (the payment callbacks) tell their
 * address by a message.
 */
export function WebPage({ request, onNavigation, testID }: WebPageProps) {
  const name = `page-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigation);
  useEffect(() => {
    report.current = onNavigation;
  });

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (event.source !== frame.current?.contentWindow) return;
      const address = toldAddress(event);
      if (address) report.current(address);
    }
    window.addEventListener('message', onMessage);
    const form = document.createElement('form');
    form.method = request.method ?? 'GET';
    form.action = request.uri;
    form.target = name;
    form.style.display = 'none';
    for (const [key, value] of new URLSearchParams(request.body ?? '')) {
      const field = document.createElement('input');
      field.type = 'hidden';
      field.name = key;
      field.value = value;
      form.appendChild(field);
    }
    document.body.appendChild(form);
    // The address asked for is no navigation yet: only the pages the frame reaches are reported.
    form.submit();
    form.remove();
    return () => window.removeEventListener('message', onMessage);
  }, [request, name]);

  function onLoad() {
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') report.current(href);
    } catch {
      // A page of another host: only its own message tells where it is.
    }
  }

  return (
    <View style={styles.fill} testID={testID}>
      <iframe ref={frame} name={name} title={testID ?? name} onLoad={onLoad} style={frameStyle} />
    </View>
  );
}

/**
 * The browser's version of a server document: fetched with the request's headers (a frame cannot
 * send them) and shown in a frame that runs none of its scripts.
 */
export function DocumentView({ uri, headers, onDocument, testID }: DocumentViewProps) {
  const [html, setHtml] = useState<string | undefined>();
  const report = useRef(onDocument);
  useEffect(() => {
    report.current = onDocument;
  });

  useEffect(() => {
    const controller = new AbortController();
    fetch(uri, { headers, signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) return;
        const text = await response.text();
        setHtml(text);
        report.current(text, response.url || uri);
      })
      .catch(() => undefined);
    return () => controller.abort();
    // The headers are read once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <View style={styles.document} testID={testID}>
      {html !== undefined ? (
        <iframe title={testID ?? 'document'} sandbox="" srcDoc={html} style={frameStyle} />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  document: { height: 400 },
});
