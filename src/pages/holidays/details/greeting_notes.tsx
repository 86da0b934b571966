/*
 * Draws a swipeable row of greeting notes with copy and share buttons and position dots beneath.
 * It keeps no record of the current note: a finished swipe reports the new position through
 * onNoteChanged, and the dots move when the parent passes that position back in currentNoteId. The
 * only state here is the measured width, which the carousel needs before it can be drawn.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppColors } from '../../../common/app_theme';
import type { HNote } from '../../../model/hnote';
import { CAROUSEL_ANIMATION, sidewaysPan } from './picture_carousel';

export const NOTES_HEIGHT = 160;
/**
 * The two hex digits added to the colour are its alpha: FF is 255 and 3C is 60. This works only
 * while primaryDark is a six-digit hex colour.
 */
export const CURRENT_DOT_COLOR = `${AppColors.primaryDark}FF`;
export const OTHER_DOT_COLOR = `${AppColors.primaryDark}3C`;

interface Props {
  notes: readonly HNote[];
  /**
   * A position in notes, not the id of a note: the dot whose index equals it is the current one.
   * The carousel's opening page is capped at the last note, so 2 with a single note opens page 0.
   * With no notes the cap would give -1, so callers render this only when there are some.
   */
  currentNoteId: number;
  onNoteChanged: (index: number) => void;
  onCopy: () => void;
  onShare: () => void;
}

/**
 * The greeting notes, one page each, with a dot per note under them between
 * the copy and share buttons. The carousel opens at the current note, so the
 * dots and buttons always match the note on screen, also when the panel
 * holding it is opened again.
 */
export function GreetingNotes({ notes, currentNoteId, onNoteChanged, onCopy, onShare }: Props) {
  // Zero until the first layout. The box around the carousel has a fixed height, so nothing below
  // it shifts when the carousel appears.
  const [width, setWidth] = useState(0);
  return (
    <View>
      <View style={styles.notes} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 && (
          <Carousel
            data={notes as HNote[]}
            renderItem={({ item }) => <NotePage note={item} />}
            style={{ width, height: NOTES_HEIGHT }}
            loop={false}
            autoplay={false}
            defaultIndex={Math.min(currentNoteId, notes.length - 1)}
            animation={CAROUSEL_ANIMATION}
            onSnapToItem={onNoteChanged}
            onConfigurePanGesture={sidewaysPan}
          />
        )}
      </View>
      <View style={styles.controls}>
        <IconButton
          icon="content-copy"
          size={24}
          iconColor={AppColors.primaryDark}
          rippleColor={AppColors.splash}
          accessibilityLabel="Copy"
          onPress={onCopy}
        />
        <View style={styles.dots}>
          {notes.map((note, index) => (
            <View
              key={note.id ?? index}
              testID={`note-dot-${index}`}
              style={[styles.dot, { backgroundColor: index === currentNoteId ? CURRENT_DOT_COLOR : OTHER_DOT_COLOR }]}
            />
          ))}
        </View>
        <IconButton
          icon="share-variant"
          size={24}
          iconColor={AppColors.primaryDark}
          rippleColor={AppColors.splash}
          accessibilityLabel="Share greeting"
          onPress={onShare}
        />
      </View>
    </View>
  );
}

function NotePage({ note }: { note: HNote }) {
  return (
    <View style={styles.notePage}>
      {/* The ripple is all a tap on a note does. */}
      <TouchableRipple onPress={() => {}} rippleColor={AppColors.splash} style={styles.noteBox} accessibilityLabel={note.note}>
        <Text numberOfLines={10} ellipsizeMode="tail" style={styles.noteText}>
          {note.note}
        </Text>
      </TouchableRipple>
    </View>
  );
}

/**
 * Ten lines of 14 make 140, which fits the note box: 160 less 4 of page padding, 1 of border and 8
 * of box padding leaves 147. Raising the line count or line height means raising NOTES_HEIGHT too.
 */
const styles = StyleSheet.create({
  notes: { height: NOTES_HEIGHT },
  notePage: { flex: 1, padding: 2 },
  noteBox: {
    flex: 1,
    borderWidth: 0.5,
    borderColor: AppColors.primaryDark,
    borderRadius: 5,
    padding: 4,
    justifyContent: 'center',
  },
  noteText: { fontStyle: 'italic', fontSize: 14, lineHeight: 14 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  dots: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 2 },
});
