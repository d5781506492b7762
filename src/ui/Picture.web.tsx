import { PixelRatio, View, type ViewStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureProps } from './Picture';

export type { PictureProps };

/** The address the build gave a picture, at the scale nearest the screen's, as the toolkit's image finds it. */
function addressOf(source: PictureProps['source']): string {
  if (typeof source !== 'number') return (source as { uri?: string }).uri ?? '';
  const asset = getAssetByID(source);
  if (!asset) return '';
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best));
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

/**
 * A picture of the app's own in the browser: one element with the picture as its CSS background,
 * drawn in the first commit. The toolkit's image is three elements, measures itself and draws
 * twice more as it loads the picture through a loader of its own; pictures of the build are
 * preloaded or cached, so there is nothing to wait for.
 */
export function Picture({ source, resizeMode = 'cover', style, accessibilityLabel, children }: PictureProps) {
  const background = {
    backgroundImage: `url("${addressOf(source)}")`,
    backgroundSize: resizeMode,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  return (
    <View role={accessibilityLabel ? 'img' : undefined} aria-label={accessibilityLabel} style={[style, background]}>
      {children}
    </View>
  );
}
