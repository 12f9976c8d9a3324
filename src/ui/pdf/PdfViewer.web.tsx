import { createElement, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { isAllowedServiceAddress } from '@/config/config';
import { getFont } from '@/ui/fonts/fonts';
import { sandboxFor } from '@/ui/frames/frameSandbox';
import { CloseIcon } from '@/ui/icons';
import { openLink, safeAddress } from '@/ui/safety/openLink';
import { closingBackdrop, dialogProps, useHidesPageBehind } from '@/ui/a11y/outOfReach';
import { pdfViewerLayout } from '@/ui/pdf/pdfViewerLayout';
import { Box, Label } from '@/ui/primitives';

import type { PdfViewerProps } from './PdfViewer';

export { sandboxFor };

/** Only https: documents, and plain http: from this machine (the local sample service). */
export function loadableDocument(uri: string): string | null {
  // Checked twice: by hand (the phone's URL class is lenient), then as a web address.
  const safe = safeAddress(uri);
  return safe !== null && /^https?:/.test(safe) && isAllowedServiceAddress(safe) ? safe : null;
}

/**
 * Whether the browser can draw a document inside a sandboxed frame. Chromium-family browsers
 * refuse any document in a sandboxed frame (whatever the sandbox allows), phones' and headless
 * browsers often have no inline viewer at all; those get the new-tab form.
 */
export function canEmbedDocuments(
  nav: unknown = typeof navigator === 'undefined' ? undefined : navigator,
): boolean {
  if (typeof nav !== 'object' || nav === null) return false;
  const n = nav as { pdfViewerEnabled?: unknown; userAgent?: unknown; userAgentData?: { brands?: unknown } };
  if (n.pdfViewerEnabled !== true) return false;
  const brands = Array.isArray(n.userAgentData?.brands)
    ? (n.userAgentData.brands as { brand?: unknown }[])
    : [];
  if (brands.some((b) => typeof b?.brand === 'string' && /chromium/i.test(b.brand))) return false;
  const agent = typeof n.userAgent === 'string' ? n.userAgent : '';
  return !/\b(Chrome|Chromium|CriOS|Edg)\//.test(agent);
}

const noSubscription = () => () => undefined;

/** Browser twin: the document in a sandboxed frame, or a button that opens it in a new tab. */
export function PdfViewer({ isVisible, uri, onClose, layout = 'home' }: PdfViewerProps) {
  const options = pdfViewerLayout(layout);
  const embeds = useSyncExternalStore(
    noSubscription,
    () => canEmbedDocuments(),
    () => false,
  );
  const loadable = loadableDocument(uri);
  useHidesPageBehind(isVisible);
  const origin = typeof window !== 'undefined' ? (window.location?.origin ?? '') : '';
  return (
    <Modal
      isVisible={isVisible}
      hasBackdrop={options.closesOnBackdrop}
      onBackdropPress={options.closesOnBackdrop ? onClose : undefined}
      customBackdrop={options.closesOnBackdrop ? closingBackdrop(onClose) : undefined}
      backdropTransitionOutTiming={options.backdropOutMs}
      animationIn="zoomIn"
      animationOut="zoomOut"
      // Escape, the web's back key, closes it as the Android back key does.
      onBackButtonPress={onClose}
      useNativeDriver={false}
      style={styles.modal}
      {...dialogProps('Document')}
    >
      <Box style={styles.page} testID="pdf-viewer">
        <Pressable
          testID="pdf-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={options.hitSlop}
          style={options.closeStyle ?? styles.close}
        >
          <CloseIcon {...options.closeSize} />
        </Pressable>
        {loadable === null ? (
          // A document that cannot be shown leaves the viewer blank; closing still works.
          <Box style={styles.document} />
        ) : embeds ? (
          <Box style={styles.document}>
            {createElement('iframe', {
              src: loadable,
              title: 'Document',
              sandbox: sandboxFor(loadable, origin),
              referrerPolicy: 'no-referrer',
              'data-testid': 'pdf-document',
              style: { border: 0, width: '100%', height: '100%', flex: 1 },
            })}
          </Box>
        ) : (
          <Box style={[styles.document, styles.fallback]}>
            <Label style={styles.fallbackText}>This browser cannot show the document here.</Label>
            <Pressable
              testID="pdf-viewer-open"
              accessibilityRole="link"
              onPress={() => {
                Promise.resolve(openLink(loadable)).catch(() => undefined);
              }}
              style={styles.openButton}
            >
              <Label style={styles.openText}>Open the document</Label>
            </Pressable>
          </Box>
        )}
      </Box>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { flex: 1, backgroundColor: 'white' },
  close: { alignSelf: 'flex-start', marginTop: 16, marginLeft: 16, marginBottom: 8, padding: 4 },
  document: { flex: 1, backgroundColor: 'white' },
  fallback: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  fallbackText: {
    ...getFont('IBMPlexSans', '400'),
    fontSize: 15,
    color: '#333333',
    textAlign: 'center',
    marginBottom: 16,
  },
  openButton: { backgroundColor: '#2F90FB', borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  openText: { ...getFont('IBMPlexSans', '700'), color: 'white', fontSize: 15 },
});
