import { JsonPath, JsonReader } from '../base/jsonReader';
import { debugText } from '../recordSupport';

/** The member's role settings; the missing-hours alert needs `requireWorkLogReports`. */
export class RoleSettings {
  /** 1 when the role must report its work. */
  requireWorkLogReports: number | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): RoleSettings {
    const r = JsonReader.of(json, at);
    const settings = new RoleSettings();
    settings.requireWorkLogReports = r.optionalInt('require_work_log_reports');
    // Tested for their type and dropped.
    r.optionalInt('scrns_enabled');
    r.optionalInt('activity_log_enabled');
    return settings;
  }

  toString(): string {
    return debugText('RoleSettings', { requireWorkLogReports: this.requireWorkLogReports });
  }
}
