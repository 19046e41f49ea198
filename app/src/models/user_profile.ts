import { camelized, profileReading, type Camelized, type Frozen, type ProfileRead } from '@tarvelo/core';

import { readWith } from './json_value';
import { recordClass } from './record_class';

export interface ProfileChanges {
  paletteId?: string | null;
  templateId?: string | null;
  uiLanguage?: string | null;
  voiceLanguage?: string | null;
}

/** The fields of a profile (PROFILE_MEMBERS), for building one. */
export type UserProfileFields = Frozen<Camelized<ProfileRead>>;

/** The signed-in user's business profile, as the backend keeps it. */
export class UserProfile extends recordClass<UserProfileFields>() {
  /** Reads the profile JSON; a member of the wrong kind fails the whole read. */
  static fromJson(json: unknown): UserProfile {
    return new UserProfile(camelized(readWith(profileReading, json, 'El perfil')));
  }

  /** A copy with the given choices replaced; a choice given as null or left out keeps its value. */
  copyWith(changes: ProfileChanges = {}): UserProfile {
    return new UserProfile({
      ...this,
      paletteId: changes.paletteId ?? this.paletteId,
      templateId: changes.templateId ?? this.templateId,
      uiLanguage: changes.uiLanguage ?? this.uiLanguage,
      voiceLanguage: changes.voiceLanguage ?? this.voiceLanguage,
    });
  }
}
