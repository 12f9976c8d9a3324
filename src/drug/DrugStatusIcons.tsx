/**
 * A drug's badges (prescription status, health basket, several ingredients) as the small
 * pictures that ship with the app, by one rule for every card and the drug page.
 */
import type { ImageSourcePropType } from 'react-native';

import type { IconEntry } from '@/service/records';
import { isRecord } from '@/service/readers';
import { Box, Picture } from '@/ui/primitives';

export type StatusPictureId =
  | 'rx'
  | 'otc'
  | 'fullBasket'
  | 'partialBasket'
  | 'notInBasket'
  | 'multipleIngredients'
  | 'fullBasketNoCircle'
  | 'partialBasketNoCircle'
  | 'notInBasketNoCircle';

export type StatusPicture = {
  id: StatusPictureId;
  source: ImageSourcePropType;
  /** The picture's own size in layout units. */
  width: number;
  height: number;
};

const BADGE = 45;
// The circle-less baskets are drawn 56 × 48 (see scripts/make-images.mjs).
const NO_CIRCLE_WIDTH = 56;
const NO_CIRCLE_HEIGHT = 48;

const badge = (id: StatusPictureId, source: ImageSourcePropType): StatusPicture => ({
  id,
  source,
  width: BADGE,
  height: BADGE,
});
const noCircle = (id: StatusPictureId, source: ImageSourcePropType): StatusPicture => ({
  id,
  source,
  width: NO_CIRCLE_WIDTH,
  height: NO_CIRCLE_HEIGHT,
});

export const STATUS_PICTURES = {
  rx: badge('rx', require('../../assets/images/icons/pexal-3_10/45px_icon/RX_45px.png')),
  otc: badge('otc', require('../../assets/images/icons/pexal-3_10/45px_icon/OTC_45px.png')),
  fullBasket: badge('fullBasket', require('../../assets/images/icons/pexal-3_10/45px_icon/full_basket.png')),
  partialBasket: badge(
    'partialBasket',
    require('../../assets/images/icons/pexal-3_10/45px_icon/partial_basket.png'),
  ),
  notInBasket: badge(
    'notInBasket',
    require('../../assets/images/icons/pexal-3_10/45px_icon/not_in_the_basket.png'),
  ),
  multipleIngredients: badge(
    'multipleIngredients',
    require('../../assets/images/icons/pexal-3_10/45px_icon/multiple_ingredients.png'),
  ),
  fullBasketNoCircle: noCircle(
    'fullBasketNoCircle',
    require('../../assets/images/icons/pexal-3_10/45px_icon/full_basket/no_circle.png'),
  ),
  partialBasketNoCircle: noCircle(
    'partialBasketNoCircle',
    require('../../assets/images/icons/pexal-3_10/45px_icon/partial_basket/no_circle.png'),
  ),
  notInBasketNoCircle: noCircle(
    'notInBasketNoCircle',
    require('../../assets/images/icons/pexal-3_10/45px_icon/not_in_the_basket/no_circle.png'),
  ),
} satisfies Record<StatusPictureId, StatusPicture>;

/** What each picture says, as a screen reader speaks it; a picture without its circle says the same. */
export const STATUS_PICTURE_NAMES = {
  rx: 'Prescription drug',
  otc: 'Over the counter',
  fullBasket: 'In the health basket',
  partialBasket: 'Partly in the health basket',
  notInBasket: 'Not in the health basket',
  multipleIngredients: 'Several active ingredients',
  fullBasketNoCircle: 'In the health basket',
  partialBasketNoCircle: 'Partly in the health basket',
  notInBasketNoCircle: 'Not in the health basket',
} satisfies Record<StatusPictureId, string>;

// ---- Order of members --------------------------------------------------------------------------

// Whole numbers as the service writes them: no sign, no leading zeros ("01" is a text key).
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function compareWholeNumbers(a: string, b: string): number {
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An object's members in display order: whole-number keys first, rising, then the other keys as
 * received. A list gives its elements keyed by position. Anything else gives none.
 */
export function membersInOrder(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.map((v, i): [string, unknown] => [String(i), v]);
  if (!isRecord(value)) return [];
  const keys = Object.keys(value);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareWholeNumbers);
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((k): [string, unknown] => [k, value[k]]);
}

// ---- Rules -------------------------------------------------------------------------------------

/** A drug's `icons` (a list, or an object whose values are the entries) in display order. */
export function iconEntries(icons: unknown): unknown[] {
  return membersInOrder(icons).map(([, entry]) => entry);
}

/** The health-basket picture for "Yes", "Partial" or "No" (compared exactly), with or without its circle. */
export function basketIconFor(value: unknown, circle: boolean): StatusPicture | undefined {
  switch (value) {
    case 'Yes':
      return circle ? STATUS_PICTURES.fullBasket : STATUS_PICTURES.fullBasketNoCircle;
    case 'Partial':
      return circle ? STATUS_PICTURES.partialBasket : STATUS_PICTURES.partialBasketNoCircle;
    case 'No':
      return circle ? STATUS_PICTURES.notInBasket : STATUS_PICTURES.notInBasketNoCircle;
    default:
      return undefined;
  }
}

/**
 * The picture of one entry. Texts are compared exactly. A type the app does not know, a missing
 * one included, shows the prescription picture; an entry that is not an object shows nothing.
 */
export function statusIconFor(entry: unknown): StatusPicture | undefined {
  if (!isRecord(entry)) return undefined;
  const { type, value } = entry as IconEntry;
  if (type === 'status') {
    if (value === 'RX') return STATUS_PICTURES.rx;
    if (value === 'OTC') return STATUS_PICTURES.otc;
    return undefined;
  }
  if (type === 'health_basket') return basketIconFor(value, true);
  if (type === 'multiple_ingredients') return STATUS_PICTURES.multipleIngredients;
  return STATUS_PICTURES.rx;
}

/** "Status in Zizero": the picture of the last entry of type "status", or none. */
export function prescriptionStatusIconFor(icons: unknown): StatusPicture | undefined {
  const statuses = iconEntries(icons).filter((e) => isRecord(e) && e.type === 'status');
  return statusIconFor(statuses[statuses.length - 1]);
}

// ---- Drawing -----------------------------------------------------------------------------------

export type StatusPictureViewProps = {
  picture: StatusPicture;
  /** The box the picture is fitted into, whole and with its aspect kept. */
  size?: { width: number; height: number };
  /** Space after the picture. */
  gap?: number;
  testID?: string;
};

/** One picture in its box, named by what it says. */
export function StatusPictureView({ picture, size, gap = 0, testID }: StatusPictureViewProps) {
  const box = size ?? { width: picture.width, height: picture.height };
  return (
    <Picture
      testID={testID ?? `status-picture-${picture.id}`}
      accessible
      role="img"
      accessibilityLabel={STATUS_PICTURE_NAMES[picture.id]}
      source={picture.source}
      resizeMode="contain"
      style={{ width: box.width, height: box.height, marginRight: gap }}
    />
  );
}

export type DrugStatusIconsProps = {
  icons: unknown;
  /** The space after each picture. */
  gap?: 0 | 10 | 20;
  /**
   * 'row' (default): one row, the gap after every picture. 'wrap': the gap only between pictures,
   * and rows that wrap within the holder's width.
   */
  layout?: 'row' | 'wrap';
  testID?: string;
};

/**
 * One drug's row of pictures, left to right. An entry without a picture takes no room and adds no
 * gap. The row takes no touches of its own: a tap goes to whatever holds it.
 */
export function DrugStatusIcons({
  icons,
  gap = 0,
  layout = 'row',
  testID = 'drug-status-icons',
}: DrugStatusIconsProps) {
  const pictures = iconEntries(icons).map(statusIconFor);
  const wrap = layout === 'wrap';
  return (
    <Box
      testID={testID}
      style={[
        { flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
        wrap ? { flexWrap: 'wrap', maxWidth: '100%', columnGap: gap, rowGap: 10 } : null,
      ]}
    >
      {pictures.map((picture, i) =>
        picture ? (
          <StatusPictureView
            key={i}
            picture={picture}
            size={{ width: BADGE, height: BADGE }}
            gap={wrap ? 0 : gap}
          />
        ) : null,
      )}
    </Box>
  );
}

/** The health-basket picture of one presentation: circle-less, 48 high at its own width, centred. */
export function PresentationBasketIcon({ value, testID }: { value: unknown; testID?: string }) {
  const picture = basketIconFor(value, false);
  if (!picture) return null;
  return (
    <Box style={{ alignItems: 'center', justifyContent: 'center' }}>
      <StatusPictureView
        picture={picture}
        size={{ width: (picture.width * 48) / picture.height, height: 48 }}
        testID={testID}
      />
    </Box>
  );
}
