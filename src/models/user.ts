/*
 * Turns a decoded JSON answer into the signed-in person's record, checking the type of each key it
 * reads. `User.fromJson` is the way in, since the constructor is private: it pulls values through
 * the shared strict readers, then fills gaps from defaults or from other keys. One value of the
 * wrong type makes the whole mapping throw, so no half-filled user comes out. The two helpers
 * above the class only build text, for the name and the id.
 */
import { StoredDateTime } from './date-time';
import {
  asObject,
  readBool,
  readDateTime,
  readInt,
  readPresent,
  readString,
  type Fields,
  type JsonObject,
} from './json-read';

/**
 * Prefixes the readers' error messages, as in `User: "email" must be a string, got number`.
 */
const R = 'User';

/** The first and last name joined by a blank, leaving out absent or empty parts; absent if none. */
function joinName(first: string | undefined, last: string | undefined): string | undefined {
  // Empty parts go too, so a first name "Ana" with a last name "" gives "Ana" without a trailing
  // blank.
  const parts = [first, last].filter((p): p is string => p !== undefined && p !== '');
  return parts.length === 0 ? undefined : parts.join(' ');
}

/** The "id" of any JSON type in its text form (a number gives its decimal digits). */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays end here as their JSON text. Null does not arrive from `fromJson`, because
  // `readPresent` has already turned it into undefined.
  return JSON.stringify(value);
}

/** The signed-in person. */
export class User {
  readonly id: string;
  readonly email: string;
  readonly fullName?: string;
  readonly displayName?: string;
  readonly phone?: string;
  readonly language: string;
  readonly tgId?: number;
  readonly clientNumber?: string;
  readonly personType?: string;
  readonly companyName?: string;
  readonly companyRegNumber?: string;
  readonly address?: string;
  readonly city?: string;
  readonly postalCode?: string;
  readonly country?: string;
  readonly idCode?: string;
  /** Kept as the backend's text, not parsed. */
  readonly dateOfBirth?: string;
  readonly profileCompleted: boolean;
  readonly emailNotifications: boolean;
  readonly insertedAt: StoredDateTime;

  private constructor(fields: Fields<User>) {
    this.id = fields.id;
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.displayName = fields.displayName;
    this.phone = fields.phone;
    this.language = fields.language;
    this.tgId = fields.tgId;
    this.clientNumber = fields.clientNumber;
    this.personType = fields.personType;
    this.companyName = fields.companyName;
    this.companyRegNumber = fields.companyRegNumber;
    this.address = fields.address;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.country = fields.country;
    this.idCode = fields.idCode;
    this.dateOfBirth = fields.dateOfBirth;
    this.profileCompleted = fields.profileCompleted;
    this.emailNotifications = fields.emailNotifications;
    this.insertedAt = fields.insertedAt;
  }

  /** Maps a decoded JSON object; throws `JsonMappingError` on a wrong type or bad date-time. */
  static fromJson(value: unknown): User {
    const json: JsonObject = asObject(value, R);
    const uuid = readString(json, 'uuid', R);
    const rawId = readPresent(json, 'id');
    // Both name parts are read even when "full_name" is present, so a wrong type in either still
    // fails the mapping.
    const firstName = readString(json, 'first_name', R);
    const lastName = readString(json, 'last_name', R);
    // `??` replaces only absent values: an empty "uuid" or "full_name" stays empty, and an
    // explicit false for "email_notifications" survives its default of true. Without a "uuid", an
    // "id" of 42 becomes "42". Without "inserted_at" the record gets the time of mapping, so two
    // mappings of the same JSON can differ there.
    return new User({
      id: uuid ?? (rawId === undefined ? '' : idText(rawId)),
      email: readString(json, 'email', R) ?? '',
      fullName: readString(json, 'full_name', R) ?? joinName(firstName, lastName),
      displayName: readString(json, 'display_name', R) ?? firstName,
      phone: readString(json, 'phone', R),
      language: readString(json, 'language', R) ?? 'ru',
      tgId: readInt(json, 'tg_id', R),
      clientNumber: readString(json, 'client_number', R),
      personType: readString(json, 'person_type', R),
      companyName: readString(json, 'company_name', R),
      companyRegNumber: readString(json, 'company_reg_number', R),
      address: readString(json, 'address', R),
      city: readString(json, 'city', R),
      postalCode: readString(json, 'postal_code', R),
      country: readString(json, 'country', R),
      idCode: readString(json, 'id_code', R),
      dateOfBirth: readString(json, 'date_of_birth', R),
      profileCompleted: readBool(json, 'profile_completed', R) ?? false,
      emailNotifications: readBool(json, 'email_notifications', R) ?? true,
      insertedAt: readDateTime(json, 'inserted_at', R) ?? StoredDateTime.now(),
    });
  }
}
