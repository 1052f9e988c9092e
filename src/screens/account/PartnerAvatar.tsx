// The partner's photo in a circle, loaded with the partner's credentials (documents and photos are
// private images). Without a photo, or when it cannot be loaded, the default picture shows.
import { Image, type ImageSource } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { text } from '../../models/read';
import { Images } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { getImageUrl } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';

export const AVATAR_SIZE = 72;

export function PartnerAvatar({ avatar }: { avatar: unknown }) {
  const s = useContrastStyles(styles);
  const api = useApi();
  // The header as it stood when the screen was created, so a redraw does not fetch the photo again.
  const [headers] = useState(() => api.getAuth().header?.headers);
  const id = text(avatar);
  const [failedId, setFailedId] = useState<string | null>(null);
  const source = useMemo<ImageSource | null>(
    () => (id !== undefined ? { uri: getImageUrl(id), ...(headers ? { headers } : {}) } : null),
    [id, headers],
  );
  const shown: ImageSource | number = source && failedId !== id ? source : (Images.defaultAvatar as number);
  return (
    <Image
      testID="partner-avatar"
      source={shown}
      accessibilityLabel="头像"
      style={s.avatar}
      contentFit="cover"
      onError={() => setFailedId(id ?? null)}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
});
