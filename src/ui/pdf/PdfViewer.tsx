import { Platform, Pressable, StyleSheet } from 'react-native';
import Modal from 'react-native-modal';
import Pdf from 'react-native-pdf';

import { isAllowedServiceAddress } from '@/config/config';
import { CloseIcon } from '@/ui/icons';
import { safeAddress } from '@/ui/safety/openLink';
import { closingBackdrop, dialogProps, useHidesPageBehind } from '@/ui/a11y/outOfReach';
import { pdfViewerLayout, type PdfViewerLayout } from '@/ui/pdf/pdfViewerLayout';
import { Box } from '@/ui/primitives';

export type PdfViewerProps = {
  /** Shows the viewer. */
  isVisible: boolean;
  /** Address of the document. Only https: (http: on this machine) is ever loaded. */
  uri: string;
  /** Hides the viewer (the close button, and the Android back key). */
  onClose: () => void;
  /** The page's layout of the close cross and the backdrop (default: the home page's). */
  layout?: PdfViewerLayout;
};

/** Only https: documents, and plain http: from this machine (the local sample service). */
export function loadableDocument(uri: string): string | null {
  // Checked twice: by hand (the phone's URL class is lenient), then as a web address.
  const safe = safeAddress(uri);
  return safe !== null && /^https?:/.test(safe) && isAllowedServiceAddress(safe) ? safe : null;
}

/**
 * A white document viewer over the whole screen, zooming in and out. The document is kept
 * in the app's cache; certificates are checked (the library would trust any by default).
 */
export function PdfViewer({ isVisible, uri, onClose, layout = 'home' }: PdfViewerProps) {
  const options = pdfViewerLayout(layout);
  const loadable = loadableDocument(uri);
  useHidesPageBehind(isVisible);
  return (
    <Modal
      isVisible={isVisible}
      hasBackdrop={options.closesOnBackdrop}
      onBackdropPress={options.closesOnBackdrop ? onClose : undefined}
      customBackdrop={options.closesOnBackdrop ? closingBackdrop(onClose) : undefined}
      backdropTransitionOutTiming={options.backdropOutMs}
      animationIn="zoomIn"
      animationOut="zoomOut"
      onBackButtonPress={onClose}
      useNativeDriver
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
          style={options.closeStyle ?? [styles.close, Platform.OS === 'ios' ? styles.closeIos : null]}
        >
          <CloseIcon {...options.closeSize} />
        </Pressable>
        {loadable !== null ? (
          <Pdf source={{ uri: loadable, cache: true }} trustAllCerts={false} style={styles.document} />
        ) : (
          // A document that cannot be shown leaves the viewer blank; closing still works.
          <Box style={styles.document} />
        )}
      </Box>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { flex: 1, backgroundColor: 'white' },
  close: { alignSelf: 'flex-start', marginTop: 16, marginLeft: 16, marginBottom: 8, padding: 4 },
  closeIos: { marginTop: 54 },
  document: { flex: 1, backgroundColor: 'white' },
});
