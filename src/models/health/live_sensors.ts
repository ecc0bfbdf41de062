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

/** The sleep-and-breath radar's live values, set from its frames by the live page. */
export class SleepBreathModel {
  heartRate = '--';
  breathRate = '--';
  /** 0 nobody, 1 little activity, 2 frequent activity, 3 asleep, 4 somebody present. */
  activityStatus = '0';
  /** Metres between the radar and the user. */
  distance = '0';
  otherStatus = '2';
  longFrameValue = '';
}

/** The fall radar's buzzer: "0" off, "1" on. */
export class HumanFallModel {
  buzzer = '0';
}
