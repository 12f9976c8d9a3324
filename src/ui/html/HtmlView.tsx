import { useMemo, type ReactNode } from 'react';
import { Platform, type TextProps } from 'react-native';
import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { config } from '@/config/config';
import { text } from '@/service/readers';

import { ErrorBoundary } from '@/ui/guards/ErrorBoundary';
import { APP_FONT_NAMES } from '@/ui/fonts/fonts';
import { limitDocument, plainTextOf, splitBaseStyle } from '@/ui/html/htmlDocument';
import { SharedEngineScope, useHasSharedEngine, type EngineConfig } from '@/ui/html/sharedEngine';
import { Box, Label } from '@/ui/primitives';
import { width as windowWidth } from '@/ui/layout/metrics';
import { openLink } from '@/ui/safety/openLink';

export type HtmlViewProps = {
  /** The server's HTML fragment; anything but a text draws nothing. */
  html: unknown;
  /** Width images and embedded blocks may take; the window width when absent. */
  contentWidth?: number;
  /** Text style of the whole fragment (font, size, line height, colour); other keys style its box. */
  baseStyle?: MixedStyleDeclaration;
  /** Styles per tag. Given, the fragment needs a render engine of its own: prefer `baseStyle`. */
  tagsStyles?: MixedStyleRecord;
  /** Styles per class. Given, the fragment needs a render engine of its own: prefer `baseStyle`. */
  classesStyles?: MixedStyleRecord;
  /** Tags dropped with everything inside them. */
  ignoredDomTags?: string[];
  /** Renderers of the host's own for some tags. */
  renderers?: CustomTagRendererRecord;
  /** Element models of the host's own. Given, the fragment needs a render engine of its own. */
  customHTMLElementModels?: HTMLElementModelRecord;
  /** A tap on a link does nothing (the host wraps the whole view in its own control). */
  ignoreLinkPresses?: boolean;
  defaultTextProps?: TextProps;
  testID?: string;
};

// The renderer's own defaults are declared as defaultProps, which React 19 ignores for function
// components: every one of them is passed here explicitly.
const SYSTEM_FONTS = [...defaultSystemFonts, ...APP_FONT_NAMES];
const PARSER_OPTIONS = { decodeEntities: true };
const FALLBACK_FONTS = {
  'sans-serif': Platform.select({ ios: 'system', default: 'sans-serif' }),
  monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
};
const DEFAULT_BASE_STYLE: MixedStyleDeclaration = { fontSize: 14 };
const NONE: never[] = [];
const EMPTY = {};

/** What every fragment shares: one engine parses and styles them all. */
const ENGINE_CONFIG: EngineConfig = {
  baseStyle: DEFAULT_BASE_STYLE,
  tagsStyles: EMPTY,
  classesStyles: EMPTY,
  customHTMLElementModels: EMPTY,
  systemFonts: SYSTEM_FONTS,
  fallbackFonts: FALLBACK_FONTS,
  ignoredDomTags: NONE,
  ignoredStyles: NONE,
  htmlParserOptions: PARSER_OPTIONS,
  emSize: 14,
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
};

function openTapped(_event: unknown, href: string) {
  void openLink(href);
}

function ignoreTap() {}

type FragmentProps = Pick<
  HtmlViewProps,
  'contentWidth' | 'ignoredDomTags' | 'renderers' | 'ignoreLinkPresses' | 'defaultTextProps'
> & { markup: string; textCss: string };

/** The fragment itself: parsed by the ambient engine, nesting limited, then drawn. */
function HtmlFragment({
  markup,
  textCss,
  contentWidth,
  ignoredDomTags,
  renderers,
  ignoreLinkPresses = false,
  defaultTextProps,
}: FragmentProps) {
  const engine = useAmbientTRenderEngine();
  const source = useMemo(
    () => ({
      dom: limitDocument(engine.parseDocument(markup), { ignoredTags: ignoredDomTags ?? NONE, textCss }),
      // Relative addresses (pictures, links) are the website's.
      baseUrl: config.websiteUrl,
    }),
    [engine, markup, ignoredDomTags, textCss],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: ignoreLinkPresses ? ignoreTap : openTapped } }),
    [ignoreLinkPresses],
  );
  return (
    <RenderHTMLConfigProvider
      renderers={renderers ?? EMPTY}
      renderersProps={renderersProps}
      defaultTextProps={defaultTextProps}
    >
      <RenderHTMLSource source={source} contentWidth={contentWidth ?? windowWidth} />
    </RenderHTMLConfigProvider>
  );
}

/**
 * The one way server HTML is drawn: through the HTML renderer (never as raw markup), with every
 * link tap going through the safe opener. Deep nesting is flattened before drawing, and a fragment
 * that still fails to draw shows its plain text instead of taking the page down with it.
 */
export function HtmlView({
  html,
  baseStyle,
  tagsStyles,
  classesStyles,
  customHTMLElementModels,
  testID,
  ...rest
}: HtmlViewProps) {
  const markup = text(html);
  const shared = useHasSharedEngine();
  const { textCss, textStyle, boxStyle } = useMemo(() => splitBaseStyle(baseStyle), [baseStyle]);

  let body: ReactNode = (
    <ErrorBoundary
      where="html fragment"
      resetKey={markup}
      fallback={() => (
        <Label testID="html-view-plain" style={textStyle}>
          {plainTextOf(markup)}
        </Label>
      )}
    >
      <HtmlFragment markup={markup} textCss={textCss} {...rest} />
    </ErrorBoundary>
  );
  // Tag and class styles and element models belong to an engine: such a fragment gets its own.
  const ownEngine =
    tagsStyles !== undefined || classesStyles !== undefined || customHTMLElementModels !== undefined;
  if (!ownEngine && shared) {
    body = <SharedEngineScope config={ENGINE_CONFIG}>{body}</SharedEngineScope>;
  } else {
    body = (
      <TRenderEngineProvider
        {...ENGINE_CONFIG}
        tagsStyles={tagsStyles ?? EMPTY}
        classesStyles={classesStyles ?? EMPTY}
        customHTMLElementModels={customHTMLElementModels ?? EMPTY}
      >
        {body}
      </TRenderEngineProvider>
    );
  }
  return (
    <Box testID={testID} style={boxStyle}>
      {body}
    </Box>
  );
}
