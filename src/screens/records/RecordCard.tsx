import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { Colors } from '@/ui/theme';

import { loadLaterParts } from '../dashboard/laterParts';
import { NOT_LOADED_TEXT, usePrefetched } from '../lazyScreens';

import { DotsVertical } from './DotsVertical';
import type { RowMenuProps } from './RowMenu';

export interface RecordCardProps {
  /** Today's short date: the date of display, the same on every row. */
  date: string;
  title?: string;
  /** Keeps the title to one line, cut off at the end. */
  oneLineTitle?: boolean;
  /** The list's own lines under the title; empty ones are left out. */
  lines?: readonly (string | undefined)[];
  /** A picture at the left of the card. */
  picture?: ImageSourcePropType;
  /** The row's actions; without them the card has no dots. */
  menu?: Pick<RowMenuProps, 'onEdit' | 'onDelete' | 'more'>;
  /** The list's buttons, under the lines. */
  children?: ReactNode;
  /** Beside the title: a mark or a link of the list's own. */
  aside?: ReactNode;
}

/** One record of a list. */
export function RecordCard({ date, title, oneLineTitle, lines = [], picture, menu, children, aside }: RecordCardProps) {
  const [menuVisible, setMenuVisible] = useState(false);
  // A row menu is a modal with a window-size hook and a focus hold: it is made the first time it
  // opens, not with every row of a long list, and kept from then on for its fade-out.
  const [menuMade, setMenuMade] = useState(false);
  const closeMenu = useCallback(() => setMenuVisible(false), []);
  return (
    <View testID="record-card" style={styles.card}>
      {picture && <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />}
      <View style={[styles.body, menu && styles.besideDots]}>
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.title} numberOfLines={oneLineTitle ? 1 : undefined} ellipsizeMode="tail">
          {title ?? ''}
        </Text>
        {aside}
        {lines.map((line, i) =>
          line ? (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ) : null,
        )}
        {children}
      </View>
      {menu && (
        <>
          <DotsVertical
            onClick={() => {
              setMenuMade(true);
              setMenuVisible(true);
            }}
            recordName={title}
            style={styles.dots}
          />
          {menuMade && <LaterRowMenu visible={menuVisible} close={closeMenu} recordName={title} {...menu} />}
        </>
      )}
    </View>
  );
}

/**
 * The row menu comes with the part fetched after the dashboard's first draw: the assistant's pickers
 * use the same modal, and what two parts share goes into the script every first visit loads. A tap
 * made before the part has come opens the menu once it comes; where the fetch failed, an alert
 * says so and offers to try again.
 */
function LaterRowMenu(props: RowMenuProps) {
  const { loaded, failed, retry } = usePrefetched(loadLaterParts);
  const { visible, close } = props;
  useEffect(() => {
    if (failed && visible)
      showAlert('Error', NOT_LOADED_TEXT, [
        { text: 'Cancel', style: 'cancel', onPress: close },
        { text: 'TRY AGAIN', onPress: retry },
      ]);
  }, [failed, visible, close, retry]);
  return loaded ? <loaded.RowMenu {...props} /> : null;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: 28, height: 34, marginRight: 14, marginTop: 4 },
  body: { flex: 1, gap: 6 },
  // Keeps the text clear of the dots in the top right corner.
  besideDots: { paddingRight: 44 },
  date: { fontSize: 13, color: Colors.textGray },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.textDark },
  line: { fontSize: 15, color: Colors.textGray },
  dots: { position: 'absolute', top: 20, right: 20 },
});
