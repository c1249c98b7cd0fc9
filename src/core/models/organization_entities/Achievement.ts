/*
 * Carries an achievement between JSON and a record whose fields may each be null. Reading uses the
 * optional readers throughout, and toJson writes the same snake_case keys back, with null for a
 * value that is absent.
 */
import { JsonPath, JsonReader, readList, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';

/** An achievement of the member; held only. */
export class Achievement {
  /**
   * Separate from `id` below: this one comes from "achievement_id", the other from "id", and both
   * are written back.
   */
  achievementId: number | null = null;
  /**
   * Dates stay text as received; nothing here parses or checks them.
   */
  checkDate: string | null = null;
  description: string | null = null;
  earnedAt: string | null = null;
  id: number | null = null;
  image: string | null = null;
  memberId: number | null = null;
  name: string | null = null;
  points: number | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): Achievement {
    const r = JsonReader.of(json, at);
    const a = new Achievement();
    a.achievementId = r.optionalInt('achievement_id');
    a.checkDate = r.optionalText('check_date');
    a.description = r.optionalText('description');
    a.earnedAt = r.optionalText('earned_at');
    a.id = r.optionalInt('id');
    a.image = r.optionalText('image');
    a.memberId = r.optionalInt('member_id');
    a.name = r.optionalText('name');
    a.points = r.optionalInt('points');
    return a;
  }

  static listFromJson(list: unknown, at: JsonPath = JsonPath.root): Achievement[] {
    // fromJson is passed without its class, which works because it refers to Achievement by name
    // and does not use `this`.
    return readList(list, at, Achievement.fromJson);
  }

  toJson(): JsonObject {
    return {
      achievement_id: this.achievementId,
      check_date: this.checkDate,
      description: this.description,
      earned_at: this.earnedAt,
      id: this.id,
      image: this.image,
      member_id: this.memberId,
      name: this.name,
      points: this.points,
    };
  }

  toString(): string {
    return debugText('Achievement', {
      achievementId: this.achievementId,
      checkDate: this.checkDate,
      description: this.description,
      earnedAt: this.earnedAt,
      id: this.id,
      image: this.image,
      memberId: this.memberId,
      name: this.name,
      points: this.points,
    });
  }
}
