// The system calendar's screen for a new event (expo-calendar). No
// permission is needed: the user saves or drops the event there.
import { createEventInCalendarAsync, Frequency, type RecurrenceRule } from 'expo-calendar/legacy';

/** How an event repeats. */
export interface CalendarRecurrence {
  frequency: 'daily' | 'weekly' | 'monthly' | 'yearly';
  interval: number;
  /** Number of occurrences. */
  occurrences: number | null;
  endDate: Date | null;
  /** The page's rule text ("FREQ=…"); the insert screen builds its rule from the fields above. */
  rule: string | null;
}

/** An event for the calendar's insert screen. */
export interface CalendarEventDraft {
  title: string;
  description: string | null;
  location: string | null;
  startDate: Date;
  endDate: Date;
  timeZone: string | null;
  allDay: boolean;
  /** Invitee addresses; the insert screen of the calendar module takes none, so they are not passed. */
  invitees: readonly string[];
  recurrence: CalendarRecurrence | null;
}

const frequencies: Readonly<Record<CalendarRecurrence['frequency'], Frequency>> = {
  daily: Frequency.DAILY,
  weekly: Frequency.WEEKLY,
  monthly: Frequency.MONTHLY,
  yearly: Frequency.YEARLY,
};

function ruleOf(recurrence: CalendarRecurrence): RecurrenceRule {
  const rule: RecurrenceRule = { frequency: frequencies[recurrence.frequency], interval: recurrence.interval };
  if (recurrence.occurrences !== null) rule.occurrence = recurrence.occurrences;
  if (recurrence.endDate !== null) rule.endDate = recurrence.endDate;
  return rule;
}

/**
 * Shows the calendar's screen for the event; true unless the user cancelled
 * it (Android cannot tell, so it is true once shown). Fails when the
 * platform has no calendar.
 */
export async function addEventWithCalendarScreen(draft: CalendarEventDraft): Promise<boolean> {
  const result = await createEventInCalendarAsync({
    title: draft.title,
    notes: draft.description ?? undefined,
    location: draft.location ?? undefined,
    startDate: draft.startDate,
    endDate: draft.endDate,
    timeZone: draft.timeZone ?? undefined,
    allDay: draft.allDay,
    recurrenceRule: draft.recurrence ? ruleOf(draft.recurrence) : undefined,
  });
  return result.action !== 'canceled';
}
