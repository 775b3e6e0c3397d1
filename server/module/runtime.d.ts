// The part of Nakama's JavaScript runtime API that the Velkor module uses, with Nakama's own names
// and signatures (namespace `nkruntime`, as in Nakama's type package), so the module loads on a
// real Nakama unchanged. The local host implements exactly this surface.

declare namespace nkruntime {
  // The first argument of hooks, RPCs and match functions alike. The type marks all fields as
  // present, but which ones mean something depends on the call: the match fields belong to match
  // handlers, and the build test starts InitModule with `env` alone.
  type Context = {
    /**
     * Filled from the VELKOR_* variables that don't configure the host itself. Values are text, so
     * numbers have to be parsed.
     */
    env: { [key: string]: string };
    executionMode: string;
    node: string;
    version: string;
    headers: { [key: string]: string[] };
    queryParams: { [key: string]: string[] };
    userId: string;
    username: string;
    vars: { [key: string]: string };
    userSessionExp: number;
    sessionId: string;
    clientIp: string;
    clientPort: string;
    matchId: string;
    matchNode: string;
    matchLabel: string;
    matchTickRate: number;
    lang: string;
  };

  /** gRPC codes for thrown errors: `throw { message, code }`. */
  const enum Codes {
    /**
     * A declaration file emits no code, so no `nkruntime` object stands behind these members at
     * run time. They work only where the compiler inlines them, turning `Codes.NOT_FOUND` into 5.
     */
    CANCELLED = 1,
    UNKNOWN = 2,
    INVALID_ARGUMENT = 3,
    DEADLINE_EXCEEDED = 4,
    NOT_FOUND = 5,
    ALREADY_EXISTS = 6,
    PERMISSION_DENIED = 7,
    RESOURCE_EXHAUSTED = 8,
    FAILED_PRECONDITION = 9,
    ABORTED = 10,
    OUT_OF_RANGE = 11,
    UNIMPLEMENTED = 12,
    INTERNAL = 13,
    UNAVAILABLE = 14,
    DATA_LOSS = 15,
    UNAUTHENTICATED = 16,
  }

  // Inside this namespace the name hides the global Error. It describes a plain object, not a
  // class, so there is no constructor or stack.
  type Error = { message: string; code: Codes };

  interface Logger {
    info(format: string, ...params: any[]): void;
    warn(format: string, ...params: any[]): void;
    error(format: string, ...params: any[]): void;
    debug(format: string, ...params: any[]): void;
  }

  // --- Hooks -----------------------------------------------------------------------------------

  interface RpcFunction {
    /**
     * Payload and result are text: the function itself parses its input and serializes its answer.
     */
    (ctx: Context, logger: Logger, nk: Nakama, payload: string): string | void;
  }

  interface BeforeHookFunction<T> {
    /**
     * The returned data is what Nakama goes on to process, so a hook that only inspects must still
     * return it. Returning nothing stops the request.
     */
    (ctx: Context, logger: Logger, nk: Nakama, data: T): T | void;
  }

  interface RtBeforeHookFunction<T extends Envelope> {
    (ctx: Context, logger: Logger, nk: Nakama, envelope: T): T | void;
  }

  interface RtAfterHookFunction<T extends Envelope> {
    /**
     * The result comes before the message that caused it, and may be null, so test it before
     * reading.
     */
    (ctx: Context, logger: Logger, nk: Nakama, output: T | null, input: T): void;
  }

  interface MatchmakerMatchedFunction {
    /**
     * Gets the tickets of one formed group, an entry per player. A returned string is the id of
     * the match they are sent to.
     */
    (ctx: Context, logger: Logger, nk: Nakama, matches: MatchmakerResult[]): string | void;
  }

  interface MatchmakerResult {
    /** string and numeric properties of the ticket, merged */
    properties: { [key: string]: any };
    presence: Presence;
    partyId?: string;
  }

  interface AccountEmail {
    /**
     * Both credentials are optional in the type, so a hook has to cope with their absence before
     * checking their form.
     */
    email?: string;
    password?: string;
    vars?: { [key: string]: string };
  }

  interface AuthenticateEmailRequest {
    /**
     * Tells a sign-up from a plain sign-in. The host's tests send it and the user name in the
     * query, and the credentials in the body.
     */
    account: AccountEmail;
    create: boolean;
    username: string;
  }

  /** One object of a player's storage write through Nakama's own storage API. */
  interface WriteStorageObject {
    collection: string;
    key: string;
    /**
     * JSON text here, unlike the `value` of StorageWriteRequest, which is an object: a hook must
     * parse it to look inside.
     */
    value: string;
  }

  interface WriteStorageObjectsRequest {
    /**
     * One request can carry several objects, so a hook that guards writes has to look at all of
     * them.
     */
    objects: WriteStorageObject[];
  }

  interface Session {
    created?: boolean;
    token: string;
    refreshToken?: string;
  }

  interface AfterHookFunction<T, K> {
    /**
     * `data` is the outcome and `request` what the client asked for, the same order as in
     * RtAfterHookFunction.
     */
    (ctx: Context, logger: Logger, nk: Nakama, data: T, request: K): void;
  }

  /** A realtime message in camelCase; fields not set are present as null. */
  interface Envelope {
    /**
     * Chosen by the client and repeated in the reply, which is how a client pairs the two on a
     * shared socket.
     */
    cid?: string;
  }

  interface EnvelopeChannelJoin extends Envelope {
    channelJoin: {
      /**
       * Its meaning follows `type`: a room name, a user id or a group id.
       */
      target: string;
      /** 1 room, 2 direct message, 3 group */
      type: number;
      /**
       * Null means the client left it out, which is not the same as an explicit false.
       */
      persistence: boolean | null;
      hidden: boolean | null;
    };
  }

  interface EnvelopeChannelMessageSend extends Envelope {
    channelMessageSend: {
      channelId: string;
      /** JSON object text */
      content: string;
    };
  }

  interface EnvelopeChannelMessageAck extends Envelope {
    channelMessageAck: {
      channelId: string;
      messageId: string;
      username: string;
      /**
       * Number or text, so code that compares times must handle both forms.
       */
      createTime: string | number;
      persistent: boolean;
    };
  }

  interface EnvelopeMatchmakerAdd extends Envelope {
    matchmakerAdd: {
      /**
       * With minCount 2 and maxCount 4 a ticket first waits for four players. After
       * matchmakerMaxIntervals, by default 2 intervals of 1000 ms, two are enough.
       */
      minCount: number;
      maxCount: number;
      query: string;
      /**
       * Restricts group sizes: with 2, a group of three is not formed even if it lies between the
       * two counts.
       */
      countMultiple: number | null;
      /**
       * These and the numeric properties arrive merged into `properties` of MatchmakerResult, so a
       * key used in both maps can't keep both values.
       */
      stringProperties: { [key: string]: string } | null;
      numericProperties: { [key: string]: number } | null;
    };
  }

  // Each name has a registerRtBefore overload below that ties it to its envelope type.
  type RtHookMessage = 'ChannelJoin' | 'ChannelMessageSend' | 'MatchmakerAdd';

  interface Initializer {
    /**
     * The types accept any string and function, but checkModuleSource is stricter: the id must be
     * a string literal and the function a top-level declaration, named and not written inline.
     */
    registerRpc(id: string, func: RpcFunction): void;
    registerRtBefore(id: 'ChannelJoin', func: RtBeforeHookFunction<EnvelopeChannelJoin>): void;
    registerRtBefore(id: 'MatchmakerAdd', func: RtBeforeHookFunction<EnvelopeMatchmakerAdd>): void;
    registerRtBefore(
      id: 'ChannelMessageSend',
      func: RtBeforeHookFunction<EnvelopeChannelMessageSend>,
    ): void;
    registerRtAfter(
      id: 'ChannelMessageSend',
      func: RtAfterHookFunction<EnvelopeChannelMessageSend>,
    ): void;
    registerMatchmakerMatched(func: MatchmakerMatchedFunction): void;
    /**
     * Pass an object literal with plain `key: function` entries. Method shorthand fits this type
     * too, yet checkModuleSource refuses it.
     */
    registerMatch<State = MatchState>(name: string, functions: MatchHandler<State>): void;
    registerBeforeAuthenticateEmail(func: BeforeHookFunction<AuthenticateEmailRequest>): void;
    registerAfterAuthenticateEmail(
      func: AfterHookFunction<Session, AuthenticateEmailRequest>,
    ): void;
    registerBeforeWriteStorageObjects(func: BeforeHookFunction<WriteStorageObjectsRequest>): void;
  }

  // --- Matches ---------------------------------------------------------------------------------

  interface Presence {
    userId: string;
    /**
     * Tells apart two connections of the same user, for whom `userId` is equal.
     */
    sessionId: string;
    username: string;
    node: string;
    /** only in matchJoin/matchLeave: 0 unknown, 1 join, 2 update, 3 leave, 4 disconnect */
    reason?: number;
  }

  interface MatchMessage {
    sender: Presence;
    opCode: number;
    /** ArrayBuffer (some runtime versions give a typed array) */
    data: ArrayBuffer | Uint8Array | null;
    reliable: boolean;
    receiveTimeMs: number;
  }

  interface MatchState {
    [key: string]: any;
  }

  interface MatchDispatcher {
    /**
     * Without presences the message goes to everyone in the match; a list narrows it to those
     * members.
     */
    broadcastMessage(
      opcode: number,
      data?: ArrayBuffer | string | null,
      presences?: Presence[] | null,
      sender?: Presence | null,
      reliable?: boolean,
    ): void;
    /**
     * Same arguments, but the message is held back and sent with the others at the end of the
     * tick.
     */
    broadcastMessageDeferred(
      opcode: number,
      data?: ArrayBuffer | string | null,
      presences?: Presence[] | null,
      sender?: Presence | null,
      reliable?: boolean,
    ): void;
    matchKick(presences: Presence[]): void;
    matchLabelUpdate(label: string): void;
  }

  interface MatchHandler<State = MatchState> {
    /**
     * All seven functions are required, and the build test compares the registered names with this
     * same set.
     */
    matchInit: MatchInitFunction<State>;
    matchJoinAttempt: MatchJoinAttemptFunction<State>;
    matchJoin: MatchJoinFunction<State>;
    matchLeave: MatchLeaveFunction<State>;
    matchLoop: MatchLoopFunction<State>;
    matchTerminate: MatchTerminateFunction<State>;
    matchSignal: MatchSignalFunction<State>;
  }

  interface MatchInitFunction<State = MatchState> {
    /**
     * Makes the first state. `tickRate` is in ticks per second, so 10 means a matchLoop call about
     * every 100 ms. There is no dispatcher yet, as nobody has joined.
     */
    (
      ctx: Context,
      logger: Logger,
      nk: Nakama,
      params: { [key: string]: any },
    ): { state: State; tickRate: number; label: string };
  }

  interface MatchJoinAttemptFunction<State = MatchState> {
    /**
     * Asked before the player is a member, for one presence at a time, whereas matchJoin gets a
     * list of those admitted. A refusal still returns the state, with `accept` false.
     */
    (
      ctx: Context,
      logger: Logger,
      nk: Nakama,
      dispatcher: MatchDispatcher,
      tick: number,
      state: State,
      presence: Presence,
      metadata: { [key: string]: any },
    ): { state: State; accept: boolean; rejectMessage?: string } | null;
  }

  interface MatchJoinFunction<State = MatchState> {
    /**
     * The returned state is the one passed to the next call; null ends the match.
     */
    (
      ctx: Context,
      logger: Logger,
      nk: Nakama,
      dispatcher: MatchDispatcher,
      tick: number,
      state: State,
      presences: Presence[],
    ): { state: State } | null;
  }

  type MatchLeaveFunction<State = MatchState> = MatchJoinFunction<State>;

  interface MatchLoopFunction<State = MatchState> {
    /**
     * `messages` holds what came in since the previous tick and may be empty. Game time can be
     * derived from `tick` and the tick rate: tick 50 at 10 per second is 5 s.
     */
    (
      ctx: Context,
      logger: Logger,
      nk: Nakama,
      dispatcher: MatchDispatcher,
      tick: number,
      state: State,
      messages: MatchMessage[],
    ): { state: State } | null;
  }

  interface MatchTerminateFunction<State = MatchState> {
    (
      ctx: Context,
      logger: Logger,
      nk: Nakama,
      dispatcher: MatchDispatcher,
      tick: number,
      state: State,
      graceSeconds: number,
    ): { state: State } | null;
  }

  interface MatchSignalFunction<State = MatchState> {
    (
      ctx: Context,
      logger: Logger,
      nk: Nakama,
      dispatcher: MatchDispatcher,
      tick: number,
      state: State,
      data: string,
    ): { state: State; data?: string } | null;
  }

  interface Match {
    matchId: string;
    authoritative: boolean;
    label: string;
    size: number;
  }

  // --- Records answered by nk ------------------------------------------------------------------

  interface User {
    userId: string;
    username: string;
    displayName: string;
    avatarUrl: string;
    online: boolean;
    createTime: number;
    updateTime: number;
    metadata: { [key: string]: any };
  }

  interface Friend {
    user: User;
    /** 0 friend, 1 invite sent, 2 invite received, 3 blocked */
    state: number;
    updateTime: number;
  }

  interface FriendList {
    /**
     * Optional, as an empty list may be left out of the answer: read it with an empty default.
     */
    friends?: Friend[];
    cursor?: string;
  }

  interface StorageReadRequest {
    collection: string;
    key: string;
    /**
     * Left out, the object belongs to the system user and not to a player.
     */
    userId?: string;
  }

  interface StorageWriteRequest {
    collection: string;
    key: string;
    userId?: string;
    value: { [key: string]: any };
    /** "*" = only if absent; a hash = only if unchanged */
    version?: string;
    /**
     * Reading: 0 nobody, 1 the owner, 2 everyone. Writing: 0 nobody, 1 the owner. These bind
     * clients; server code reads and writes regardless.
     */
    permissionRead?: 0 | 1 | 2;
    permissionWrite?: 0 | 1;
  }

  interface StorageDeleteRequest {
    collection: string;
    key: string;
    userId?: string;
    version?: string;
  }

  interface StorageObject {
    key: string;
    collection: string;
    userId: string;
    /**
     * Hand this back as `version` in a write to make it conditional: if someone else wrote in
     * between, the write fails instead of overwriting their change.
     */
    version: string;
    permissionRead: number;
    permissionWrite: number;
    createTime: number;
    updateTime: number;
    value: { [key: string]: any };
  }

  interface StorageObjectList {
    objects?: StorageObject[];
    cursor?: string;
  }

  interface StorageWriteAck {
    key: string;
    collection: string;
    userId: string;
    /**
     * The version after the write, so a following conditional write needs no new read.
     */
    version: string;
  }

  interface ChannelMessage {
    channelId: string;
    messageId: string;
    code: number;
    senderId: string;
    username: string;
    /** JSON object text */
    content: string;
    /** creation time: epoch seconds in the JS runtime (an RFC 3339 text is also accepted by us) */
    createTime: number | string;
    persistent: boolean;
  }

  interface ChannelMessageList {
    messages?: ChannelMessage[];
    nextCursor?: string;
    prevCursor?: string;
    cacheableCursor?: string;
  }

  const enum ChannelType {
    /**
     * The same numbers as `type` in EnvelopeChannelJoin.
     */
    Room = 1,
    DirectMessage = 2,
    Group = 3,
  }

  type SortOrder = 'asc' | 'desc' | 'ascending' | 'descending';
  // With 50 stored on a descending board, writing 30 leaves 50 under 'best', 30 under 'set', 80
  // under 'incr' and 20 under 'decr'.
  type Operator = 'best' | 'set' | 'incr' | 'decr' | 'increment' | 'decrement';

  interface LeaderboardRecord {
    leaderboardId: string;
    ownerId: string;
    username: string;
    score: number;
    subscore: number;
    numScore: number;
    maxNumScore: number;
    metadata: { [key: string]: any };
    createTime: number;
    updateTime: number;
    expiryTime: number;
    rank: number;
  }

  interface LeaderboardRecordList {
    records?: LeaderboardRecord[];
    /**
     * The records of the owners asked for by id, separate from the page in `records`.
     */
    ownerRecords?: LeaderboardRecord[];
    nextCursor?: string;
    prevCursor?: string;
    rankCount?: number;
  }

  // --- The server API --------------------------------------------------------------------------

  interface Nakama {
    /**
     * Objects that don't exist are left out, so match the results by key and not by position.
     */
    storageRead(keys: StorageReadRequest[]): StorageObject[];
    /**
     * The batch succeeds or fails as a whole: one version conflict undoes the other writes too.
     */
    storageWrite(data: StorageWriteRequest[]): StorageWriteAck[];
    storageDelete(keys: StorageDeleteRequest[]): void;
    /** One page of a user's objects of a collection (every user's for a null `userId`), in key order. */
    storageList(
      userId: string | null,
      collection: string,
      limit?: number,
      cursor?: string,
    ): StorageObjectList;

    usersGetId(userIds: string[]): User[];
    usersGetUsername(usernames: string[]): User[];

    friendsList(userId: string, limit?: number, state?: number, cursor?: string): FriendList;
    friendsAdd(
      userId: string,
      username: string,
      ids: string[],
      usernames: string[],
      metadata?: { [key: string]: any },
    ): void;
    friendsDelete(userId: string, username: string, ids: string[], usernames: string[]): void;
    friendsBlock(userId: string, username: string, ids: string[], usernames: string[]): void;

    notificationSend(
      userId: string,
      subject: string,
      content: { [key: string]: any },
      code: number,
      senderId?: string | null,
      persistent?: boolean,
    ): void;

    /**
     * `module` is the name given to registerMatch, and `params` reaches matchInit. Answers the new
     * match's id. The host refuses it at its limit of running matches, so callers need a path for
     * failure.
     */
    matchCreate(module: string, params?: { [key: string]: any }): string;
    /**
     * Null once the match has ended, so an id kept in storage has to be checked before use.
     */
    matchGet(id: string): Match | null;

    channelIdBuild(senderId: string, target: string, chanType: ChannelType): string;
    channelMessagesList(
      channelId: string,
      limit?: number,
      forward?: boolean,
      cursor?: string,
    ): ChannelMessageList;

    leaderboardCreate(
      leaderboardID: string,
      authoritative: boolean,
      sortOrder?: SortOrder,
      operator?: Operator,
      resetSchedule?: string | null,
      metadata?: { [key: string]: any } | null,
      enableRanks?: boolean,
    ): void;
    /**
     * `overrideOperator` replaces the board's own operator for this one write.
     */
    leaderboardRecordWrite(
      leaderboardID: string,
      ownerID: string,
      username?: string,
      score?: number,
      subscore?: number,
      metadata?: { [key: string]: any },
      overrideOperator?: Operator,
    ): LeaderboardRecord;
    leaderboardRecordsList(
      leaderboardID: string,
      leaderboardOwners?: string[] | null,
      limit?: number,
      cursor?: string,
      overrideExpiry?: number,
    ): LeaderboardRecordList;

    sha256Hash(input: string): string;
    /**
     * An ArrayBuffer has no indexed access: wrap it in a Uint8Array to read the bytes.
     */
    base64Decode(input: string, padding?: boolean): ArrayBuffer;
  }
}
