import { useCallback, useEffect, useRef, useState } from 'react';
import type { CalendarModel } from './calendar_model';
import type { WeekBand } from './week_selection';
import {
  buildMonthGrid,
  canStepBackWithinYear,
  canStepForward,
  mergeMarks,
  type MergeMode,
  sameMonth,
  shiftMonth,
  todayYmd,
  type WeekFirst,
  type Ym,
  type Ymd,
} from './month_grid';

export interface SteppedMonthState {
  /** The month shown. */
  view: Ym;
  /** Day of the shown month whose cell is built selected, -1 for none. */
  selectDay: number;
  dayList: CalendarModel[];
  /** Index of the last picked cell. */
  clickIndex: number;
  /** The cells of the week band (week calendar only), null for none. */
  weekBand: WeekBand | null;
}

export interface SteppedMonthOptions {
  /** The first state; runs once when the view starts. */
  init: (now: Ymd) => Pick<SteppedMonthState, 'view' | 'selectDay' | 'dayList'> & { weekBand?: WeekBand | null };
  /** The opening page's marks: the very list, emptied and refilled by the view's own loads. */
  marks: CalendarModel[];
  mergeMode: MergeMode;
  weekFirst?: WeekFirst;
  /** The day built selected after a step in direction `dir` to month `ym`. */
  selectDayAfterStep: (dir: 1 | -1, ym: Ym, now: Ymd) => number;
  /** Refuse to go back more than twelve months; `onBackRefused` runs instead. */
  limitBackToOneYear?: boolean;
  onBackRefused?: () => void;
  /** Marks of a month after a step; null leaves the marks as they are (a failed or refused load). */
  loadMarks?: (ym: Ym) => Promise<CalendarModel[] | null>;
}

export interface SteppedMonth {
  state: SteppedMonthState;
  now: Ymd;
  /** The current state, also inside a debounced action that runs after later renders. */
  latest: () => SteppedMonthState;
  /** The marks list the view holds now. */
  marks: () => CalendarModel[];
  canGoForward: boolean;
  lastMonth: () => void;
  /** False when the step was refused (the current month is shown). */
  nextMonth: () => boolean;
  update: (change: (s: SteppedMonthState) => SteppedMonthState) => void;
  /** Makes `list` the marks and merges it into the grid. */
  updateData: (list: CalendarModel[]) => void;
}

/**
 * The month state shared by the calendars: the grid of the shown month, the steps back and forward with their
 * limits, and the loads of a new month's marks. A load's answer lands only while its month is still shown and
 * no later load was started, so slow or out-of-order answers never mark another month.
 */
export function useSteppedMonth(options: SteppedMonthOptions): SteppedMonth {
  const [now] = useState(todayYmd);
  const [state, setState] = useState<SteppedMonthState>(() => {
    const first = options.init(now);
    return { clickIndex: 0, weekBand: null, ...first };
  });
  const stateRef = useRef(state);
  stateRef.current = state;
  const marksRef = useRef(options.marks);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const loadSeq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((change: (s: SteppedMonthState) => SteppedMonthState) => {
    const next = change(stateRef.current);
    stateRef.current = next;
    setState(next);
  }, []);

  const loadFor = useCallback(
    (ym: Ym) => {
      const load = optionsRef.current.loadMarks;
      if (!load) return;
      const seq = ++loadSeq.current;
      void load(ym).then((marks) => {
        if (!alive.current || seq !== loadSeq.current || marks === null) return;
        if (!sameMonth(stateRef.current.view, ym)) return;
        const list = marksRef.current;
        list.splice(0, list.length, ...marks);
        apply((s) => ({ ...s, dayList: mergeMarks(s.dayList, list, optionsRef.current.mergeMode) }));
      });
    },
    [apply],
  );

  const stepTo = useCallback(
    (dir: 1 | -1) => {
      const o = optionsRef.current;
      const ym = shiftMonth(stateRef.current.view, dir);
      const selectDay = o.selectDayAfterStep(dir, ym, now);
      const grid = buildMonthGrid(ym.year, ym.month, selectDay, o.weekFirst);
      apply((s) => ({
        ...s,
        view: ym,
        selectDay,
        weekBand: null,
        dayList: mergeMarks(grid, marksRef.current, o.mergeMode),
      }));
      loadFor(ym);
    },
    [apply, loadFor, now],
  );

  const lastMonth = useCallback(() => {
    const o = optionsRef.current;
    if (o.limitBackToOneYear && !canStepBackWithinYear(stateRef.current.view, now)) {
      o.onBackRefused?.();
      return;
    }
    stepTo(-1);
  }, [now, stepTo]);

  const nextMonth = useCallback(() => {
    if (!canStepForward(stateRef.current.view, now)) return false;
    stepTo(1);
    return true;
  }, [now, stepTo]);

  const updateData = useCallback(
    (list: CalendarModel[]) => {
      marksRef.current = list;
      apply((s) => ({ ...s, dayList: mergeMarks(s.dayList, list, optionsRef.current.mergeMode) }));
    },
    [apply],
  );

  return {
    state,
    now,
    latest: () => stateRef.current,
    marks: () => marksRef.current,
    canGoForward: canStepForward(state.view, now),
    lastMonth,
    nextMonth,
    update: apply,
    updateData,
  };
}
