import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import { ServerBusy } from '../ServerBusy';
import type { UserRow } from '../db/rows';
import type { Queries, Storage } from '../db/Storage';
import { checkPassword, passwordRefusal, passwordRules, type Client } from './passwordRules';
import type { PasswordThrottle } from './PasswordThrottle';
import type { SecretHasher } from './SecretHasher';
import type { Sessions } from './Sessions';

export interface SignupRequest {
  mobile: string;
  password: string;
  name: string;
  deviceToken: string;
}

/** What the slow half of a sign-in (hashing) found; the quick half commits it. */
export type SignupPlan =
  | { kind: 'login'; userId: number; verifiedHash: string }
  | { kind: 'register'; passwordHash: string };

const MOBILE_PATTERN = /^\d{10}$/;
const NAME_MAX = 50;
const DEVICE_MAX = 512;

const USER_BY_ID = 'SELECT * FROM users WHERE id = ?';
const USER_BY_MOBILE = 'SELECT * FROM users WHERE mobile = ?';
const INSERT_USER = `INSERT INTO users (name, mobile, password_hash, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?) RETURNING id`;
const INSERT_WALLET = 'INSERT INTO wallets (user_id, created_at, updated_at) VALUES (?, ?, ?)';

/**
 * Sign-in, which registers a mobile number not known yet: one request, answered alike for a
 * registered and an unknown number until the password is right.
 */
export class SignInService {
  constructor(
    private readonly db: Queries & Pick<Storage, 'lock'>,
    private readonly clock: GameClock,
    private readonly hasher: SecretHasher,
    private readonly throttle: PasswordThrottle,
    private readonly sessions: Sessions,
  ) {}

  /**
   * The slow half of a sign-in. Every rule of the request's form is checked before the number
   * is looked up; the number is counted against guessing, and costs one password hash, whether
   * it is registered or not; and a password the registration rule refuses is refused in that
   * rule's words for both (a registered number still signs in with its right password, set
   * before the rule).
   */
  async prepare(
    request: SignupRequest,
    client: Client,
    beforeLookup: () => void = () => undefined,
  ): Promise<SignupPlan> {
    if (!MOBILE_PATTERN.test(request.mobile)) {
      throw new Refusal(400, 'mobile_invalid');
    }
    checkDeviceToken(request.deviceToken);
    checkPassword(passwordRules.signIn, request.password, 400);
    checkName(request.name);
    // Whatever it refuses, it refuses for a registered and an unknown number alike.
    beforeLookup();
    const owner = `address:${client.address}`;
    // A refused hash must not count as a wrong password: the attempt is counted once the hash
    // has its place.
    if (!this.hasher.hasRoom(owner)) throw new ServerBusy();
    const admit = () => this.throttle.admit({ mobile: request.mobile, address: client.address });
    const ruleRefusal = passwordRefusal(passwordRules.registration, request.password, 400);
    const user = await this.db.get<UserRow>(USER_BY_MOBILE, [request.mobile]);
    if (user) {
      if (!(await this.hasher.matches(request.password, user.password_hash, owner, admit))) {
        throw ruleRefusal ?? new Refusal(400, 'wrong_password');
      }
      return { kind: 'login', userId: user.id, verifiedHash: user.password_hash };
    }
    const passwordHash = await this.hasher.hash(request.password, owner, admit);
    if (ruleRefusal) throw ruleRefusal;
    return { kind: 'register', passwordHash };
  }

  /**
   * Logs in or registers, starting the session of the device (any other session of the player
   * ends); answers the user, whether it is new, and the session's secret. Runs in the caller's
   * write transaction; sign-ins of one number take turns across instances.
   */
  async commit(
    request: SignupRequest,
    plan: SignupPlan,
    client: Client,
  ): Promise<{ user: UserRow; registered: boolean; session: string }> {
    const now = Math.floor(this.clock.now() / 1000);
    await this.db.lock(`mobile:${request.mobile}`);
    let userId: number;
    if (plan.kind === 'login') {
      const user = await this.db.get<UserRow>(USER_BY_ID, [plan.userId]);
      if (!user || user.password_hash !== plan.verifiedHash) {
        throw new Refusal(400, 'wrong_password');
      }
      userId = user.id;
    } else {
      if (await this.db.get(USER_BY_MOBILE, [request.mobile])) {
        throw new Refusal(400, 'mobile_just_registered');
      }
      const inserted = await this.db.get<{ id: number }>(INSERT_USER, [
        request.name.trim(),
        request.mobile,
        plan.passwordHash,
        now,
        now,
      ]);
      userId = (inserted as { id: number }).id;
      await this.db.run(INSERT_WALLET, [userId, now, now]);
    }
    const session = await this.sessions.start(userId, request.deviceToken);
    await this.throttle.clear({ mobile: request.mobile, address: client.address });
    const user = (await this.db.get<UserRow>(USER_BY_ID, [userId])) as UserRow;
    return { user, registered: plan.kind === 'register', session };
  }

  /**
   * A sign-in answered before, asked again with its Idempotency-Key (its answer was lost): the
   * first answer's secret is kept only as a hash, so the device gets a new one, as long as the
   * sign-in's session is still the device's. Null when it is not (a logout, a sign-in elsewhere).
   */
  async again(userId: number, deviceToken: string): Promise<string | null> {
    const user = await this.db.get<UserRow>(USER_BY_ID, [userId]);
    if (!user || !this.sessions.isOn(user, deviceToken)) return null;
    return this.sessions.renew(userId);
  }
}

function checkDeviceToken(deviceToken: string): void {
  if (deviceToken.trim() === '' || deviceToken.length > DEVICE_MAX) {
    throw new Refusal(400, 'device_unknown');
  }
}

function checkName(name: string): void {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.length > NAME_MAX) {
    throw new Refusal(400, 'name_invalid', { max_length: NAME_MAX });
  }
}
