import { useMemo } from 'react';
import { Platform, View, type TextProps } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { text } from '@/service/readers';

import { APP_FONT_NAMES } from './fonts';
import { width as windowWidth } from './metrics';
import { openLink } from './openLink';

export type HtmlViewProps = {
  /** The server's HTML fragment; anything but a text draws nothing. */
  html: unknown;
  /** Width images and embedded blocks may take; the window width when absent. */
  contentWidth?: number;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  classesStyles?: MixedStyleRecord;
  /** Tags dropped with everything inside them. */
  ignoredDomTags?: string[];
  /** Renderers of the host's own for some tags. */
  renderers?: CustomTagRendererRecord;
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

function openTapped(_event: unknown, href: string) {
  void openLink(href);
}

function ignoreTap() {}

/**
 * The one way server HTML is drawn: through the HTML renderer (never as raw markup), with every
 * link tap going through the safe opener.
 */
export function HtmlView({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  classesStyles,
  ignoredDomTags,
  renderers,
  customHTMLElementModels,
  ignoreLinkPresses = false,
  defaultTextProps,
  testID,
}: HtmlViewProps) {
  const markup = text(html);
  const source = useMemo(() => ({ html: markup }), [markup]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: ignoreLinkPresses ? ignoreTap : openTapped } }),
    [ignoreLinkPresses],
  );
  const body = (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? windowWidth}
      baseStyle={baseStyle ?? DEFAULT_BASE_STYLE}
      tagsStyles={tagsStyles ?? EMPTY}
      classesStyles={classesStyles ?? EMPTY}
      systemFonts={SYSTEM_FONTS}
      fallbackFonts={FALLBACK_FONTS}
      ignoredDomTags={ignoredDomTags ?? NONE}
      ignoredStyles={NONE}
      renderers={renderers ?? EMPTY}
      customHTMLElementModels={customHTMLElementModels ?? EMPTY}
      renderersProps={renderersProps}
      htmlParserOptions={PARSER_OPTIONS}
      emSize={14}
      enableUserAgentStyles
      enableCSSInlineProcessing
      defaultTextProps={defaultTextProps}
    />
  );
  return testID === undefined ? body : <View testID={testID}>{body}</View>;
}
