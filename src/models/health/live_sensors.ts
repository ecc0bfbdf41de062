/** The sleep belt's live state on its device page, filled from the belt's attributes. */
export class SmartSleepDetection {
  /** "sleep_status": "0" awake, "1" light, "2" deep sleep. */
  sleepStatus = '0';
  /** "inbed_status": "1" in bed. */
  inbedStatus = '0';
  /** The decoded attributes "heart_rate", "breath_rate", "snore_rate" and "sleep_time". */
  heartRate?: Record<string, unknown>;
  breathRate?: Record<string, unknown>;
  snoreRate?: Record<string, unknown>;
  sleepTime?: Record<string, unknown>;

  getSleepStatus(): string {
    if (this.sleepStatus === '0') return '清醒';
    if (this.sleepStatus === '2') return '深睡';
    return '浅睡';
  }

  getInBedStatus(): string {
    return this.inbedStatus === '1' ? '在床' : '离床';
  }

  getSnoreStatus(): string {
    return this.snoreRate?.value === '1' ? '有' : '无';
  }
}

const ACTIVITY_TEXTS = ['无人', '少许活动', '频繁活动', '静息', '有人'];
const INBED_TEXTS = ['在床结束', '在床', '离床', '离床返回'];
const HUMAN_FORM_TEXTS = ['无人', '运动', '呼吸', '进入呼吸'];

/** Whether `texts` words the code: "0", "1", ... up to its last; any other text (" 1", "1.0", "03", "9") is unknown. */
function knownCode(texts: readonly string[], code: string): boolean {
  return /^\d$/.test(code) && Number(code) < texts.length;
}

/** The text of a code in `texts`; an unknown code gives "". */
function codeText(texts: readonly string[], code: string): string {
  return knownCode(texts, code) ? texts[Number(code)] : '';
}

const CODE_LISTS = { activityStatus: ACTIVITY_TEXTS, inbedStatus: INBED_TEXTS, humanForm: HUMAN_FORM_TEXTS } as const;

/** The radars' live values, all texts, and the words of their codes. */
export abstract class RadarLiveValues {
  heartRate = '--';
  breathRate = '--';
  /** 0 nobody, 1 little activity, 2 frequent activity, 3 resting or asleep, 4 somebody present. */
  activityStatus = '0';
  /** Metres between the radar and the user, with at least one decimal once the radar sent it. */
  distance = '0';
  /** 0 in bed ended, 1 in bed, 2 out of bed, 3 back in bed. */
  inbedStatus = '2';
  /** 0 nobody, 1 moving, 2 breathing, 3 entering breathing; only the radar's long frame has it. */
  humanForm = '';

  get activityStatusStr(): string {
    return codeText(ACTIVITY_TEXTS, this.activityStatus);
  }

  get inbedStatusStr(): string {
    return codeText(INBED_TEXTS, this.inbedStatus);
  }

  get humanFormStr(): string {
    return codeText(HUMAN_FORM_TEXTS, this.humanForm);
  }

  /**
   * Takes a reported code of one of the three states when its list words it. A code outside the
   * list leaves that state as it was, so the head and the cards never part on a value neither knows.
   */
  takeCode(state: keyof typeof CODE_LISTS, code: string): boolean {
    if (!knownCode(CODE_LISTS[state], code)) return false;
    this[state] = code;
    return true;
  }
}

/** The sleep-and-breath radar's live values, set from the cloud and the radar's own frames. */
export class SleepBreathModel extends RadarLiveValues {}

/** The fall radar's buzzer: "0" off, "1" on. */
export class HumanFallModel {
  buzzerStatus = '0';
}
