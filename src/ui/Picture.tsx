import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export interface PictureProps {
  /** A picture of the app's own (a `require` of assets/images). */
  source: ImageSourcePropType;
  /** How the picture fills the box the style gives it. */
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** Names a picture that says something; a decorative one has none. */
  accessibilityLabel?: string;
  /** Drawn over the picture, which then is their background. */
  children?: ReactNode;
}

/** A picture of the app's own, drawn as the toolkit's image (see Picture.web.tsx for the browser). */
export function Picture({ source, resizeMode = 'cover', style, accessibilityLabel, children }: PictureProps) {
  if (children != null) {
    return (
      <ImageBackground
        source={source}
        resizeMode={resizeMode}
        style={style}
        imageStyle={styles.fill}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </ImageBackground>
    );
  }
  return (
    <Image
      source={source}
      resizeMode={resizeMode}
      style={style as StyleProp<ImageStyle>}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
