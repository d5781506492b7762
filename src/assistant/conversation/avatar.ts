import type { ImageSourcePropType } from 'react-native';

import { images } from '@/ui/images';

/** The assistant's own picture when it is a base64 data address, else the default one. */
export function avatarSource(avatarUrl: unknown): ImageSourcePropType {
  if (typeof avatarUrl === 'string' && avatarUrl.startsWith('data:')) {
    const comma = avatarUrl.indexOf(',');
    if (comma >= 0 && comma < avatarUrl.length - 1) return { uri: avatarUrl };
  }
  return images.defaultAssistant;
}
