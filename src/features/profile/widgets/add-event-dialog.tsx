/*
 * Collects a date, time, status, optional media, location and notes for a calendar entry and hands
 * them to MediaService. showAddEventDialog opens the form, and its promise settles with the value
 * the form closes with. The date, time and media pickers are awaited over the open form, and their
 * answers go into local state once the form is known to be still mounted. Saving runs behind a
 * progress dialog: success closes the form with the chosen moment, while an error shows a message
 * and leaves the form open with its entries kept.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type TimeOfDay,
  dayOnly,
  fullDateLabel,
  localDateTime,
  timeLabel,
  toLocalIsoString,
} from '../../../core/date-helpers';
import { SurfaceColors } from '../../../core/design/colors';
import { AppColors, AppShadows, shadowStyle, withOpacity } from '../../../core/design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { type Navigator, useNavigator, useOverlay } from '../../../core/navigation/overlay-host';
import { useService } from '../../../core/registry/registry';
import { MediaService } from '../../../core/services/media-service';
import { AppText } from '../../../core/widgets/app-text';
import type { FieldIcon } from '../../../core/widgets/app-text-field';
import BanIcon from 'lucide-react-native/icons/ban';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import CalendarXIcon from 'lucide-react-native/icons/calendar-x';
import ClockIcon from 'lucide-react-native/icons/clock';
import ImagesIcon from 'lucide-react-native/icons/images';
import VideoIcon from 'lucide-react-native/icons/video';
import { MessageColors, useMessageBar } from '../../../core/widgets/message-bar';
import { showProgressDialog } from '../../../core/widgets/progress-dialog';
import { useMounted } from '../../../core/widgets/use-mounted';
import type { CalendarStatus } from '../../../models/calendar-event';
import type { PickedFile } from '../../../platform/media-picker';
import { pickDate } from '../../../platform/date-picker';
import { pickTime } from '../../../platform/time-picker';
import { calendarStatusBorderColor } from '../calendar-events';
import { CALENDAR_STATUS_LOOK } from '../event-display';
import { chooseMediaKind } from './media-kind-sheet';
import { OutlinedButton } from './outlined-button';
import { StudioInput } from './studio-input';

/**
 * Fixed 24-hour steps on the timestamp, not calendar days: where clocks change, adding one lands
 * at a different hour of the day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const GRADIENT = [AppColors.accent, AppColors.primary] as const;

/** An added event marks its day for clients: booked or busy, never a plain event. */
type NewStatus = Exclude<CalendarStatus, 'event'>;

/** The range the date button offers: from 24 hours ago to a year ahead. */
export function eventDateRange(now: Date = new Date()): { first: Date; last: Date } {
  // With now at 10 March 15:00, the bounds are taken from 9 March 15:00 and from 365 days later,
  // which is 10 March again, or 9 March if a 29 February lies between. Both then go through
  // dayOnly.
  return { first: dayOnly(new Date(now.getTime() - DAY_MS)), last: dayOnly(new Date(now.getTime() + 365 * DAY_MS)) };
}

/** The part of the file's path after the last "/"; a browser's blob address has none, so its own name. */
function fileNameOf(file: PickedFile): string {
  if (file.uri.startsWith('blob:')) return file.name;
  return file.uri.slice(file.uri.lastIndexOf('/') + 1) || file.name;
}

/** Opens the add-event dialog; the added event's moment, or undefined when nothing was added. */
export function showAddEventDialog(navigator: Navigator, day?: Date): Promise<Date | undefined> {
  // The type argument must match the useOverlay type inside the dialog: the Date passed to
  // overlay.close is what this promise delivers, and the cancel button closes without a value.
  return navigator.showDialog<Date>(<AddEventDialog day={day} />);
}

function AddEventDialog({ day }: { day?: Date }) {
  const media = useService(MediaService);
  const navigator = useNavigator();
  const overlay = useOverlay<Date>();
  const messageBar = useMessageBar();
  const mountedRef = useMounted();

  // The initializer runs on the first render only, so a later change of the day prop does not move
  // the chosen date. Without a day the form starts 24 hours from now, cut by dayOnly.
  const [date, setDate] = useState(() => day ?? dayOnly(new Date(Date.now() + DAY_MS)));
  const [time, setTime] = useState<TimeOfDay>({ hour: 12, minute: 0 });
  const [status, setStatus] = useState<NewStatus>('booked');
  // Set together with mediaIsVideo after a successful pick; the flag has a meaning only while a
  // file is held.
  const [mediaFile, setMediaFile] = useState<PickedFile | null>(null);
  const [mediaIsVideo, setMediaIsVideo] = useState(false);
  const [location, setLocation] = useState('');
  const [notes, setNotes] = useState('');
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render already sees it set.
  const creating = useRef(false);

  const chooseDate = async () => {
    // The range is worked out at each opening, so it follows the clock even if the form stays open
    // for long.
    const picked = await pickDate(navigator, { initial: date, ...eventDateRange() });
    // A dismissed picker leaves the earlier date in place. The form may have closed during the
    // wait, hence the mounted check before touching state.
    if (picked && mountedRef.current) setDate(picked);
  };

  const chooseTime = async () => {
    const picked = await pickTime(navigator, { initial: time });
    if (picked && mountedRef.current) setTime(picked);
  };

  const chooseMedia = async () => {
    const kind = await chooseMediaKind(navigator);
    // Two waits follow one another here, the kind sheet and then the device picker, so the mounted
    // check is repeated after each. Stopping at this point means no picker opens for a form that
    // is gone.
    if (kind === undefined || !mountedRef.current) return;
    const file = kind === 'video' ? await media.pickVideo() : await media.pickImage();
    if (!file || !mountedRef.current) return;
    // Reached only with a file in hand: backing out of either step keeps the earlier file and its
    // kind, and a new pick replaces both.
    setMediaFile(file);
    setMediaIsVideo(kind === 'video');
  };

  const create = async () => {
    // Drops repeated taps while a request is running, so one form cannot send the same event twice
    // at once.
    if (creating.current) return;
    creating.current = true;
    // Fixed before the request starts, so the moment sent to the service and the one returned to
    // the opener are the same.
    const moment = localDateTime(date, time);
    const progress = showProgressDialog(navigator);
    let error: string | null;
    try {
      // The answer is null on success or the text to show on failure. The form has no title field,
      // so the status label serves as the title, and the moment travels as a local ISO string.
      error = await media.createEvent({
        title: CALENDAR_STATUS_LOOK[status].label,
        dateTime: toLocalIsoString(moment),
        location: location.trim(),
        coverImage: mediaFile,
        calendarStatus: status,
        notes: notes.trim(),
      });
    } catch (thrown) {
      // Turns a thrown failure into the same kind of text as a returned one, so the code below has
      // a single error path; new Error('x') becomes "Error: x".
      error = String(thrown);
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block every
      // later tap on the create button.
      creating.current = false;
    }
    // Closed before the mounted check, so the progress dialog goes away even if the form has
    // already been removed, and before the form itself closes or a message appears.
    progress.close();
    if (!mountedRef.current) return;
    if (error === null) overlay.close(moment);
    else messageBar.showMessage(error, { color: MessageColors.error });
  };

  const mediaName = mediaFile ? fileNameOf(mediaFile) : null;
  // The video icon needs both a file and the flag; with nothing picked, the button shows the
  // images icon.
  const MediaIcon = mediaFile && mediaIsVideo ? VideoIcon : ImagesIcon;
  const look = CALENDAR_STATUS_LOOK[status];

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="add-event-dialog">
      <AppText preset="barTitle" weight={800} accessibilityRole="header">
        إضافة إلى الجدول
      </AppText>
      <View style={styles.statusBox}>
        <AppText preset="caption" weight={700} color={withOpacity(AppColors.white, 0.7)} style={styles.captionLine}>
          الحالة
        </AppText>
        <View style={styles.chips}>
          <StatusChip
            label="محجوز"
            icon={CalendarXIcon}
            chosen={status === 'booked'}
            onPress={() => setStatus('booked')}
          />
          <StatusChip label="مشغول" icon={BanIcon} chosen={status === 'busy'} onPress={() => setStatus('busy')} />
        </View>
      </View>
      <View style={styles.row}>
        <OutlinedButton
          icon={CalendarIcon}
          label={fullDateLabel(date)}
          accessibilityLabel={`التاريخ ${fullDateLabel(date)}`}
          onPress={chooseDate}
          testID="event-date"
        />
        <OutlinedButton
          icon={ClockIcon}
          label={timeLabel(time)}
          accessibilityLabel={`الوقت ${timeLabel(time)}`}
          onPress={chooseTime}
          testID="event-time"
        />
      </View>
      <OutlinedButton
        icon={MediaIcon}
        label={mediaName ?? 'إضافة صورة أو فيديو للحدث'}
        onPress={chooseMedia}
        testID="event-media"
      />
      <StudioInput hint="الموقع (اختياري)" value={location} onChangeText={setLocation} testID="event-location" />
      <StudioInput
        hint="ملاحظات (اختياري)"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={3}
        height={88}
        testID="event-notes"
      />
      <View style={[styles.note, { backgroundColor: look.background, borderColor: calendarStatusBorderColor(status) }]}>
        <AppText preset="caption" weight={500} style={styles.captionLine}>
          {status === 'booked' ? 'سيظهر هذا اليوم للعميل كـ محجوز' : 'سيظهر هذا اليوم للعميل كـ مشغول'}
        </AppText>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={() => overlay.close()}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
          style={styles.action}
        >
          <AppText preset="bodyCompact" weight={700} color={withOpacity(AppColors.white, 0.75)}>
            إلغاء
          </AppText>
        </Pressable>
        <Pressable
          onPress={create}
          accessibilityRole="button"
          accessibilityLabel="إنشاء"
          testID="event-create"
          style={[styles.action, styles.createButton]}
        >
          <AppText preset="bodyCompact" weight={700}>
            إنشاء
          </AppText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * One choice of the status pair. It holds no state: the parent compares its status with the chip's
 * own, so choosing one chip unselects the other.
 */
function StatusChip({
  label,
  icon: Icon,
  chosen,
  onPress,
}: {
  label: string;
  icon: FieldIcon;
  chosen: boolean;
  onPress: () => void;
}) {
  // Built once and placed in either background below, so icon and label stay identical in both
  // states.
  const content = (
    <>
      <Icon color={AppColors.white} size={18} />
      <AppText preset="small" weight={700}>
        {label}
      </AppText>
    </>
  );
  // Both branches use chipFill, so the chip keeps its size when chosen and only the background and
  // glow change. The gradient runs horizontally, from x 0 to x 1.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, checked: chosen }}
      style={[styles.chip, chosen && shadowStyle(AppShadows.glowAccent)]}
    >
      {chosen ? (
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.chipFill}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.chipFill, styles.chipDark]}>{content}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space._5xl, gap: Space._2xl },
  statusBox: {
    padding: Space.xl,
    gap: Space.lg,
    borderRadius: Radius._3xl,
    backgroundColor: withOpacity(AppColors.white, 0.04),
  },
  // Caption size at Tajawal's own line height, as these lines have always been drawn.
  captionLine: { lineHeight: 16 },
  chips: { flexDirection: 'row', gap: Space.lg },
  chip: { flex: 1, borderRadius: Radius._3xl },
  chipFill: {
    minHeight: TOUCH_TARGET,
    borderRadius: Radius._3xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
  },
  chipDark: { backgroundColor: SurfaceColors.chip },
  row: { flexDirection: 'row', gap: Space.lg },
  note: { padding: Space.xl, borderRadius: Radius.xl, borderWidth: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.md },
  action: {
    minWidth: 88,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space._3xl,
    borderRadius: Radius.xl,
  },
  createButton: { backgroundColor: AppColors.primary },
});
