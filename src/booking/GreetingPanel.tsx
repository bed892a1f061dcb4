/*
 * Draws the bottom panel where a booking begins and the modal sheet for choosing a pick-up time.
 * "Where to?" goes straight to the parent's search, while "Now" opens the sheet, which keeps its
 * own chosen time and opens a date or time picker over itself. A confirmed picker value changes
 * only the sheet's choice. It reaches the parent when SET PICK-UP TIME is pressed, which closes
 * the sheet, hands over the time and then asks for the search.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../core/icons';
import { LocalStore } from '../core/store';
import { Colors, Spacing, Typography } from '../core/theme';
import { SlideUp } from '../core/widgets/Entrance';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import { greetingLine } from './greeting';
import { arrivalWindowText, type PickerMode, scheduleDayText } from './schedule';
import { SchedulePicker } from './SchedulePicker';

export interface GreetingPanelProps {
  showSearchModal: () => void;
  /** Takes the time of "SET PICK-UP TIME", which then opens the search. */
  setPickUpTime: (at: Date) => void;
  /** A line under the buttons, such as why the pick-up may take longer to find. */
  hint?: string;
}

/**
 * The greeting starts after 1000 ms and the buttons 300 ms later, at 1300 ms. With a slide of 400
 * ms the entrance is over at about 1700 ms.
 */
const LINE_DELAY_MS = 1000;
const ROW_DELAY_MS = 300;
const SLIDE_MS = 400;
const SLIDE_DISTANCE = 30;
/**
 * A minimum, so the sheet can grow with larger text. When there is room to spare, the automatic
 * top margin of the set button pushes it to the foot.
 */
const SHEET_HEIGHT = 280;
const SWIPE_TO_CLOSE = 40;

/** The start of a booking: a greeting by the hour, "Where to?" and the schedule sheet. */
export const GreetingPanel = memo(function GreetingPanel({ showSearchModal, setPickUpTime, hint }: GreetingPanelProps) {
  const [name, setName] = useState('');
  // Taken once, when the panel mounts, and kept through later renders: a panel mounted at 11:59
  // goes on greeting for hour 11. The sheet also starts from this time.
  const [shownAt] = useState(() => new Date());
  const [scheduleOpen, setScheduleOpen] = useState(false);
  const clearOfNavigationBar = useEdgePadding('bottom', Spacing.SCALE_18);

  useEffect(() => {
    let shown = true;
    // A failed read is logged by the store; the greeting then goes on without a name.
    LocalStore.get('userName').then((stored) => {
      // With no stored name the state stays empty, and a read that finishes after unmounting is
      // ignored.
      if (shown && stored !== undefined) setName(stored);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View style={[styles.panel, clearOfNavigationBar]} testID="greeting-panel">
      <SlideUp delay={LINE_DELAY_MS} duration={SLIDE_MS} distance={SLIDE_DISTANCE}>
        <Text style={styles.greeting} testID="greeting-text">
          {greetingLine(shownAt.getHours(), name)}
        </Text>
      </SlideUp>
      <SlideUp style={styles.row} delay={LINE_DELAY_MS + ROW_DELAY_MS} duration={SLIDE_MS} distance={SLIDE_DISTANCE}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Where to?"
          testID="where-to-button"
          onPress={showSearchModal}
          style={styles.whereTo}
        >
          <Icon name="magnify" size={20} color={Colors.TEXT_PRIMARY} />
          <Text style={styles.whereToText}>Where to?</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Now"
          testID="schedule-now-button"
          onPress={() => setScheduleOpen(true)}
          style={styles.now}
        >
          <Icon name="clock-outline" size={18} color={Colors.TEXT_PRIMARY} />
          <Text style={styles.nowText}>Now</Text>
        </Pressable>
      </SlideUp>
      {hint ? (
        <Text style={styles.hint} testID="greeting-hint">
          {hint}
        </Text>
      ) : null}
      <ScheduleSheet
        visible={scheduleOpen}
        initial={shownAt}
        onClose={() => setScheduleOpen(false)}
        onSetPickUpTime={(at) => {
          // The sheet gives way to the search it opens: left open, its backdrop would take the
          // taps meant for the search's suggestions.
          setScheduleOpen(false);
          // The parent gets the time before it is asked to open the search. The "Where to?" button
          // passes no time at all.
          setPickUpTime(at);
          showSearchModal();
        }}
      />
    </View>
  );
});

interface ScheduleSheetProps {
  visible: boolean;
  initial: Date;
  onClose: () => void;
  onSetPickUpTime: (at: Date) => void;
}

/**
 * The sheet where a pick-up time is chosen. A ride request carries no time: the vehicle panel
 * says so of a time ahead (VehicleSelectionPanel). A swipe, a tap on the backdrop or the back
 * button closes it.
 */
function ScheduleSheet({ visible, initial, onClose, onSetPickUpTime }: ScheduleSheetProps) {
  // The initial time is read on the first render only. Closing the sheet just hides its Modal
  // while this component stays mounted, so a choice outlives it: pick tomorrow, swipe the sheet
  // away, and it shows tomorrow when opened again.
  const [chosen, setChosen] = useState(initial);
  const [picker, setPicker] = useState<{ mode: PickerMode; openedAt: Date } | null>(null);
  // The responder captures onClose, so it is rebuilt when that callback changes. The sheet's own
  // renders, such as after a new choice, keep the same one.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The sheet claims a touch only after more than 10 points of vertical travel, so a tap
        // that slips by 6 still presses the button under it.
        onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) > 10,
        onPanResponderRelease: (_event, { dy }) => {
          // Either direction closes the sheet: a dy of -50 counts like 50, while 40 or less leaves
          // it open. Sideways travel is not considered.
          if (Math.abs(dy) > SWIPE_TO_CLOSE) onClose();
        },
      }),
    [onClose],
  );
  // The moment of opening is stored with the mode, so the picker's "now" stays fixed while it is
  // open and is fresh the next time.
  const open = (mode: PickerMode) => setPicker({ mode, openedAt: new Date() });
  const clearOfNavigationBar = useEdgePadding('bottom', Spacing.SCALE_16);

  // The backdrop's Pressable fills the window and comes before the sheet, so the sheet lies over
  // it and a tap on the sheet does not close it. The picker sits inside the Modal because a Modal
  // is drawn above the rest of the app, and a picker placed outside would be covered.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Schedule a trip"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="schedule-backdrop"
          onPress={onClose}
        />
        <View style={[styles.sheet, clearOfNavigationBar]} testID="schedule-sheet" {...swipe.panHandlers}>
          <View style={styles.handle} />
          <Text style={styles.sheetTitle}>Schedule a trip</Text>
          <ScheduleChoice
            text={scheduleDayText(chosen)}
            label={`Pick-up date ${scheduleDayText(chosen)}`}
            testID="schedule-date"
            onPress={() => open('date')}
          />
          <ScheduleChoice
            text={arrivalWindowText(chosen)}
            label={arrivalWindowText(chosen)}
            testID="schedule-time"
            onPress={() => open('time')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="SET PICK-UP TIME"
            testID="set-pickup-time-button"
            onPress={() => onSetPickUpTime(chosen)}
            style={styles.setButton}
          >
            <Text style={styles.setButtonText}>SET PICK-UP TIME</Text>
          </Pressable>
        </View>
      </View>
      {picker ? (
        <SchedulePicker
          mode={picker.mode}
          value={chosen}
          now={picker.openedAt}
          onConfirm={(date) => {
            // Confirming replaces the choice, from which both rows redraw their texts, and removes
            // the picker. Cancelling removes the picker and leaves the choice as it was.
            setChosen(date);
            setPicker(null);
          }}
          onCancel={() => setPicker(null)}
        />
      ) : null}
    </Modal>
  );
}

interface ChoiceProps {
  text: string;
  /**
   * Read out by a screen reader in place of the text. The date row puts "Pick-up date" before the
   * day, and the time row uses its visible text as it is.
   */
  label: string;
  testID: string;
  onPress: () => void;
}

/** The day or the time of the pick-up, which opens its picker. */
function ScheduleChoice({ text, label, testID, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.SCALE_16,
    paddingTop: Spacing.SCALE_16,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 8,
  },
  greeting: {
    ...Typography.FONT_BOLD,
    fontSize: 20,
    color: Colors.TEXT_PRIMARY,
    marginBottom: Spacing.SCALE_12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.SCALE_12 },
  whereTo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.SCALE_8,
    minHeight: 48,
    paddingHorizontal: Spacing.SCALE_12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: Colors.PRIMARY_BG_COLOR,
  },
  whereToText: {
    ...Typography.FONT_BOLD,
    flexShrink: 1,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
  },
  now: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: Spacing.SCALE_16,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
  },
  nowText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  hint: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    marginTop: Spacing.SCALE_12,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: {
    minHeight: SHEET_HEIGHT,
    paddingHorizontal: Spacing.SCALE_16,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: Spacing.SCALE_8,
    backgroundColor: Colors.GRAY_MEDIUM,
  },
  sheetTitle: {
    ...Typography.FONT_BOLD,
    fontSize: 18,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
    marginBottom: Spacing.SCALE_8,
  },
  choice: {
    paddingVertical: Spacing.SCALE_12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  choiceText: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
  },
  setButton: {
    marginTop: 'auto',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: Colors.BUTTON_COLOR,
  },
  setButtonText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.WHITE },
});
