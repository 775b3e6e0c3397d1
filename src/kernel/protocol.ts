// The wire contract between the app and the game-server module. Both sides import this file, so it
// holds plain constants and types only (no imports but the shared tables): it is bundled into the
// server module as is.
import type { MatchMode } from './match/matchMode';
import type { UnratedWhy } from './match/unratedWhy';
import type { TallyFacts } from './progress/tallyFacts';
import type { PackedTrace, TraceVerdict } from './trace';

export type { MatchMode };

/** RPC ids of the server module. */
export const RPC = {
  getProfile: 'get_profile',
  submitPractice: 'submit_practice',
  getFriends: 'get_friends',
  addFriend: 'add_friend',
  removeFriend: 'remove_friend',
  updatePublicProfile: 'update_public_profile',
  getTopPlayers: 'get_top_players',
  getPlayer: 'get_player',
  setAvatar: 'set_avatar',
  getAvatars: 'get_avatars',
  challengeFriend: 'challenge_friend',
  declineChallenge: 'decline_challenge',
  getChatPartners: 'get_chat_partners',
  blockPlayer: 'block_player',
  unblockPlayer: 'unblock_player',
  getBlockedPlayers: 'get_blocked_players',
  submitResults: 'submit_results',
  listResults: 'list_results',
  getMatchTrace: 'get_match_trace',
} as const satisfies Record<string, keyof RpcMap>;

export type RpcId = (typeof RPC)[keyof typeof RPC];

/** Codes of the notices pushed in a realtime "notifications" message. */
export const Notify = {
  /** Sent by Nakama's friend graph when someone asks to be a friend; sender = the asking user. */
  FriendRequest: -2,
  /** Sent by Nakama's friend graph when a request is accepted; sender = the accepting user. */
  FriendAccepted: -3,
  /** A friend challenges the receiver to a 1v1. */
  Challenge: 100,
  /** The challenged friend said no; sent to the challenger. */
  ChallengeDeclined: 101,
  /** A direct chat message arrived. */
  ChatMessage: 102,
  /** A 1v1 that was live when the server stopped did not count; sent to both players. */
  MatchInterrupted: 103,
} as const;

export type NotifyCode = (typeof Notify)[keyof typeof Notify];

/** Opcodes of the authoritative match's data messages. */
export const Op = {
  /** server → app: the whole match state ({@link StatePayload}). */
  State: 1,
  /** app → server: one accepted repetition ({@link RepPayload}). */
  Rep: 2,
  /** app → server: one rejected repetition (empty record). */
  RepRejected: 3,
  /** server → app: one player's new score ({@link ScorePayload}). */
  Score: 4,
  /** server → app: the final word ({@link FinishedPayload}). */
  Finished: 5,
  /** app → server: the player stands in position ({@link ReadyPayload}). */
  Ready: 6,
  /** app → server: hold time or game points so far ({@link ProgressPayload}). */
  Progress: 7,
  /** both ways: the flappy bird's height ({@link BirdPayload} / {@link BirdRelayPayload}). */
  Bird: 8,
  /** both ways: a quick-chat code ({@link ChatPayload} / {@link ChatRelayPayload}). */
  Chat: 9,
  /** app → server: the frames analysed since the last one ({@link TracePayload}). */
  Trace: 10,
} as const;

export type OpCode = (typeof Op)[keyof typeof Op];

/** Length of the countdown of every online match, from the moment both players are ready. */
export const ONLINE_COUNTDOWN_MS = 5000;

/** Most ranked matches of the same two players that are rated within 24 hours; later ones are not. */
export const RATED_PAIR_LIMIT = 3;

/** How long a friend challenge's match waits for both players. */
export const CHALLENGE_TTL_MS = 60000;

/** Largest avatar accepted by `set_avatar`, in bytes of JPEG (before Base64). */
export const MAX_AVATAR_BYTES = 49152;

/** Most user ids one `get_avatars` call answers. */
export const MAX_AVATAR_IDS = 50;

/** Longest direct or match chat text, in characters. */
export const MAX_CHAT_LENGTH = 500;

// ---------------------------------------------------------------------------------------------
// Shared records

/** Outcome of a 1v1 for one player. */
export type Outcome = 'win' | 'loss' | 'draw';

/** One exercise's totals: reps, whole seconds of holds, or pipes. */
export interface ExerciseTotals {
  /** exercise id of the catalog, e.g. "pushup" */
  exercise: string;
  /** total on the requested local date */
  today: number;
  /** total in the requested date's calendar month */
  month: number;
  /** all-time total */
  total: number;
}

/** One ranked rating. */
export interface RatingEntry {
  /** Glicko-2 rating on the usual 1500 scale, rounded to a whole number */
  rating: number;
  /** true while the player has played few rated games in this pairing */
  provisional?: boolean;
}

/** Ranked ratings by "{exerciseId}.{timeControlId}"; only pairings with rated games appear. */
export type Ratings = Record<string, RatingEntry>;

/** A recent activity of a player, newest first in lists. */
export interface HistoryEntry {
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
  /** how it was played */
  mode: MatchMode;
  /** only for 1v1s */
  outcome?: Outcome;
  /** reps, whole seconds of hold, or pipes */
  score: number;
  /** when it was recorded, ms since the epoch */
  at: number;
}

/** The last activity shown on a friend row. */
export interface LastActivity {
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
  /** in the unit of the time control's format */
  score: number;
  /** ms since the epoch */
  at: number;
}

// ---------------------------------------------------------------------------------------------
// RPC requests and answers

/** `get_profile` request. */
export interface GetProfileRequest {
  /** the phone's local date "YYYY-MM-DD" */
  today: string;
}

/** `get_profile` answer. */
export interface GetProfileResponse {
  /** the account's user name */
  username: string;
  /** one entry per exercise the player has totals for */
  exercises: ExerciseTotals[];
  /** ranked ratings */
  ratings: Ratings;
  /** the account's progress (absent from servers older than the account's results) */
  progress?: AccountProgress;
}

/** `submit_practice` request; the answer is empty. */
export interface SubmitPracticeRequest {
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
  /** reps, whole seconds of hold, or pipes */
  reps: number;
  /** the phone's local date of the finish, "YYYY-MM-DD" */
  localDate: string;
}

/** How a stored result ended: the clock ran out, the player stopped, or a player left a 1v1. */
export type ResultFinish = 'time' | 'aborted' | 'forfeit';

/** One score of a stored result: reps (with their quality sum), hold ms or game points. */
export interface ResultScore {
  /** accepted repetitions */
  reps: number;
  /** rejected repetitions */
  rejected: number;
  /** sum of the accepted repetitions' qualities (each 0 to 1) */
  qualitySum: number;
  /** "maxHold" time controls: ms held */
  holdMs: number;
  /** "game" time controls: points */
  points: number;
}

/**
 * One finished practice or 1v1 of a signed-in player, as the account keeps it. Practice results
 * are sent by the phone (`submit_results`), 1v1 results written by the match itself. A record may
 * carry further fields later; readers ignore what they do not know.
 */
export interface ResultRecord {
  /**
   * Made once by the phone (or the match): {@link RESULT_ID_PATTERN}, whose first part is the
   * finish time counted down, so the account lists results newest first. A retry sends it again.
   */
  id: string;
  /** the match's own id on the phone (or the server's match id) */
  matchId: string;
  /** how it was played */
  mode: MatchMode;
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
  /** how it ended */
  finish: ResultFinish;
  /** ms of live play */
  durationMs: number;
  /** ms since the epoch */
  finishedAt: number;
  /** the player's calendar date at the finish, "YYYY-MM-DD" */
  localDate: string;
  /** the player's score */
  score: ResultScore;
  /** 1v1 only: the opponent, their score and how it went for the player */
  opponent?: { userId: string; username: string; score: ResultScore };
  /** 1v1 only */
  outcome?: Outcome;
  /** ranked only: the pairing's rating before and after */
  rating?: { before: number; after: number };
  /** ranked only: why the match changed no rating, as the player was told; absent when it did */
  unrated?: UnratedWhy;
  /** what the player's analyzer judged, frame by frame; absent from older records */
  trace?: PackedTrace;
}

/** Result ids: 9 base-36 digits of (10^13 − 1 − finish ms), a dot and 1–40 of [A-Za-z0-9_-]. */
export const RESULT_ID_PATTERN = /^[0-9a-z]{9}\.[A-Za-z0-9_-]{1,40}$/;

/** Most results one `submit_results` call takes. */
export const MAX_SUBMITTED_RESULTS = 20;

/**
 * Longest trace a submitted result carries, in characters of its JSON (some 2.8 minutes of
 * frames at 30 fps); a longer one stays on the phone alone, and the result goes without it.
 */
export const MAX_RESULT_TRACE_CHARS = 160000;

/** The phone sends results in batches of at most this many characters of JSON. */
export const SUBMIT_BATCH_CHARS = 200000;

/** `submit_results` request. */
export interface SubmitResultsRequest {
  /** oldest first, at most {@link MAX_SUBMITTED_RESULTS} */
  results: ResultRecord[];
}

/** What became of one submitted result. */
export interface SubmittedResult {
  /** the result's id */
  id: string;
  /** "stored": new; "duplicate": already kept with the same content; "refused": see `reason` */
  status: 'stored' | 'duplicate' | 'refused';
  /** why it was refused, in English, for the phone's log and its profile */
  reason?: string;
}

/** `submit_results` answer: one entry per submitted result, in order. */
export interface SubmitResultsResponse {
  results: SubmittedResult[];
}

/** `list_results` request. */
export interface ListResultsRequest {
  /** most results wanted (1–100, default 50) */
  limit?: number;
  /** where the previous page ended; absent for the newest */
  cursor?: string;
}

/** `list_results` answer. */
export interface ListResultsResponse {
  /** newest first */
  results: ResultRecord[];
  /** the next page's cursor; absent after the oldest */
  cursor?: string;
}

/**
 * The account's progress on the requested date, derived by the server from every stored result
 * with the app's own rules. `facts` is what the rest is derived from, so a phone can add the
 * results still waiting in its outbox and derive the same way.
 */
export interface AccountProgress {
  /** total experience */
  xp: number;
  /** level */
  level: number;
  /** rank id */
  rank: string;
  /** consecutive training days ending today (or yesterday) */
  streak: number;
  /** longest run of training days */
  bestStreak: number;
  /** valid reps on the requested date */
  todayReps: number;
  /** the daily goal in reps */
  dailyGoal: number;
  /** unlocked achievement ids, in the app's order */
  achievements: string[];
  /** stored results */
  results: number;
  /** what progress is derived from */
  facts: TallyFacts;
}

/** Friend state as seen from the caller. */
export type FriendState = 'friend' | 'incoming' | 'outgoing';

/** One entry of `get_friends`. */
export interface FriendRecord {
  /** the other player */
  userId: string;
  /** the other player's user name */
  username: string;
  /** "incoming": they asked us; "outgoing": we asked them */
  state: FriendState;
  /** whether they are connected with online status */
  online: boolean;
  /** rank id (the first rank before any published XP) */
  rank?: string;
  /** level (1 before any published XP) */
  level?: number;
  /** stamp of the current avatar (ms), absent without one */
  avatarAt?: number;
  /** newest recorded activity */
  lastActivity?: LastActivity;
}

/** `get_friends` answer. */
export interface GetFriendsResponse {
  /** friends and requests both ways, in the friend graph's order */
  friends: FriendRecord[];
}

/** `add_friend` request (also accepts a pending request from that user); the answer is empty. */
export interface AddFriendRequest {
  /** user name of the other player */
  username: string;
}

/** `remove_friend` request (also declines or withdraws a request); the answer is empty. */
export interface RemoveFriendRequest {
  /** the other player */
  userId: string;
}

/** `update_public_profile` request; the answer is empty. */
export interface UpdatePublicProfileRequest {
  /** total experience points, a whole number ≥ 0 */
  xp: number;
}

/** `get_top_players` request. */
export interface GetTopPlayersRequest {
  /** most rows wanted (1–100, default 50) */
  limit?: number;
}

/** One row of the leaderboard. */
export interface TopPlayer {
  /** the player */
  userId: string;
  /** the player's user name */
  username: string;
  /** avatar stamp, absent without one */
  avatarAt?: number;
  /** place, 1 for the first */
  position: number;
  /** rank id */
  rank: string;
  /** level */
  level: number;
  /** total experience */
  xp: number;
  /** connected with online status */
  online: boolean;
}

/** The caller's own place. */
export interface TopPlayersMe {
  /** the caller's user name */
  username: string;
  /** rank id */
  rank: string;
  /** level */
  level: number;
  /** place, absent when the caller is not on the board */
  position?: number;
}

/** `get_top_players` answer. */
export interface GetTopPlayersResponse {
  /** best first: by level, then experience */
  players: TopPlayer[];
  /** the caller's entry */
  me: TopPlayersMe | null;
}

/** `get_player` request. */
export interface GetPlayerRequest {
  /** the player to show */
  userId: string;
  /** the phone's local date "YYYY-MM-DD" for the totals */
  today: string;
}

/** `get_player` answer. */
export interface PlayerRecord {
  /** the player */
  userId: string;
  /** the player's user name */
  username: string;
  /** avatar stamp, absent without one */
  avatarAt?: number;
  /** rank id */
  rank: string;
  /** level */
  level: number;
  /** total experience */
  xp: number;
  /** place on the leaderboard, absent when none */
  position?: number;
  /** connected with online status */
  online: boolean;
  /** the caller may open a direct chat with this player (friends, or met in a live 1v1, and
   * neither blocked the other) */
  canChat: boolean;
  /** the caller blocked this player */
  blocked: boolean;
  /** the caller may ask this player to be a friend: neither blocked the other (absent from an
   * older server, which refuses the request itself) */
  canBefriend?: boolean;
  /** totals per exercise */
  exercises: ExerciseTotals[];
  /** recent activities, newest first */
  history: HistoryEntry[];
  /** ranked ratings */
  ratings: Ratings;
}

/** `set_avatar` request; the answer is empty. */
export interface SetAvatarRequest {
  /** Base64 JPEG (standard alphabet, no prefix), at most 48 KiB decoded; "" removes the avatar */
  image: string;
}

/** `get_avatars` request. */
export interface GetAvatarsRequest {
  /** at most 50 user ids */
  userIds: string[];
}

/** One avatar. */
export interface AvatarEntry {
  /** Base64 JPEG */
  image: string;
}

/** `get_avatars` answer. */
export interface GetAvatarsResponse {
  /** user id → avatar, only for users who have one */
  avatars: Record<string, AvatarEntry>;
}

/** `challenge_friend` request. */
export interface ChallengeFriendRequest {
  /** the friend challenged; must be online */
  userId: string;
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
}

/** `challenge_friend` answer. */
export interface ChallengeFriendResponse {
  /** the match both players join */
  matchId: string;
  /** ms since the epoch after which the match no longer admits players */
  expiresAt: number;
}

/** `decline_challenge` request; the answer is empty. */
export interface DeclineChallengeRequest {
  /** the challenge's match */
  matchId: string;
  /** the challenger */
  userId: string;
}

/** The newest message between two chat partners. */
export interface LastMessage {
  /** who wrote it */
  senderId: string;
  /** its text */
  text: string;
  /** ms since the epoch */
  at: number;
}

/** One entry of `get_chat_partners`. */
export interface ChatPartner {
  /** the other player */
  userId: string;
  /** the other player's user name */
  username: string;
  /** avatar stamp, absent without one */
  avatarAt?: number;
  /** connected with online status */
  online: boolean;
  /** rank id (the first rank before any published XP) */
  rank?: string;
  /** level (1 before any published XP) */
  level?: number;
  /** ms of the last live 1v1 between the two; 0 for a friend never played */
  lastPlayedAt: number;
  /** newest direct message, absent when none */
  lastMessage?: LastMessage;
}

/** `get_chat_partners` answer. */
export interface GetChatPartnersResponse {
  /** everyone the caller met in a live 1v1 and friends they chatted with, latest 1v1 first */
  partners: ChatPartner[];
}

/** `block_player` and `unblock_player` request; the answer is empty. A block ends a friendship
 * or request either way, the direct chat and challenges, until it is lifted. */
export interface BlockRequest {
  /** the other player */
  userId: string;
}

/** One player the caller blocked. */
export interface BlockedPlayer {
  userId: string;
  username: string;
}

/** `get_blocked_players` answer. */
export interface GetBlockedPlayersResponse {
  /** the players the caller blocked, latest first */
  players: BlockedPlayer[];
}

/** `get_match_trace` request: one player's trace of a 1v1 the caller played in. */
export interface GetMatchTraceRequest {
  /** the server's match id */
  matchId: string;
  /** whose trace: the caller or the opponent */
  userId: string;
}

/** `get_match_trace` answer. */
export interface GetMatchTraceResponse {
  /** the frames the server judged (times from the start of live play) and its verdicts on them */
  trace: PackedTrace;
}

/** The request of an RPC that takes no fields, and the answer of one that gives none. */
export type NoFields = Record<string, never>;

/** Every RPC with its request and its answer: the app's client and the module's handlers use it. */
export interface RpcMap {
  get_profile: { request: GetProfileRequest; answer: GetProfileResponse };
  submit_practice: { request: SubmitPracticeRequest; answer: NoFields };
  get_friends: { request: NoFields; answer: GetFriendsResponse };
  add_friend: { request: AddFriendRequest; answer: NoFields };
  remove_friend: { request: RemoveFriendRequest; answer: NoFields };
  update_public_profile: { request: UpdatePublicProfileRequest; answer: NoFields };
  get_top_players: { request: GetTopPlayersRequest; answer: GetTopPlayersResponse };
  get_player: { request: GetPlayerRequest; answer: PlayerRecord };
  set_avatar: { request: SetAvatarRequest; answer: NoFields };
  get_avatars: { request: GetAvatarsRequest; answer: GetAvatarsResponse };
  challenge_friend: { request: ChallengeFriendRequest; answer: ChallengeFriendResponse };
  decline_challenge: { request: DeclineChallengeRequest; answer: NoFields };
  get_chat_partners: { request: NoFields; answer: GetChatPartnersResponse };
  block_player: { request: BlockRequest; answer: NoFields };
  unblock_player: { request: BlockRequest; answer: NoFields };
  get_blocked_players: { request: NoFields; answer: GetBlockedPlayersResponse };
  submit_results: { request: SubmitResultsRequest; answer: SubmitResultsResponse };
  list_results: { request: ListResultsRequest; answer: ListResultsResponse };
  get_match_trace: { request: GetMatchTraceRequest; answer: GetMatchTraceResponse };
}

export type RpcRequest<Id extends RpcId> = RpcMap[Id]['request'];
export type RpcAnswer<Id extends RpcId> = RpcMap[Id]['answer'];

// ---------------------------------------------------------------------------------------------
// Notice contents (the JSON text of a notification's `content`)

/** Codes -2 and -3 (written by Nakama's friend graph). */
export interface FriendNoticeContent {
  /** the asking or accepting user */
  username: string;
}

/** Code 100. */
export interface ChallengeNoticeContent {
  /** the challenge's match */
  matchId: string;
  /** the challenger */
  userId: string;
  /** the challenger's user name */
  username: string;
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
  /** ms since the epoch */
  expiresAt: number;
}

/** Code 103. Such a match is void: neither rating, totals nor history change. */
export interface MatchInterruptedNoticeContent {
  /** the match that was live */
  matchId: string;
  /** the opponent */
  userId: string;
  /** the opponent's user name */
  username: string;
  /** "ranked" or "friendly" */
  mode: string;
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
  /** when live play started, ms since the epoch */
  startedAt: number;
}

/** Code 101. */
export interface ChallengeDeclinedNoticeContent {
  /** the declined challenge's match */
  matchId: string;
}

/** Code 102. */
export interface ChatNoticeContent {
  /** the sender */
  userId: string;
  /** the sender's user name */
  username: string;
  /** the message text */
  text: string;
}

/** Content of a direct chat message (the channel message's JSON `content`). */
export interface ChatMessageContent {
  /** the text, trimmed */
  text: string;
}

// ---------------------------------------------------------------------------------------------
// Matchmaking and match payloads

/** String properties of a ranked matchmaker ticket; two tickets match when both are equal. */
export interface MatchmakerProperties {
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
}

/** Phases of the authoritative match. */
export type ServerPhase = 'waiting' | 'countdown' | 'live' | 'finished';

/** Why a match finished: the clock ran out (or both were done), a player left, or it never began. */
export type ServerFinishReason = 'time' | 'forfeit' | 'cancelled';

/** One player in a {@link StatePayload}. */
export interface StatePlayer {
  /** the player */
  userId: string;
  /** the player's user name */
  username: string;
  /** rating in this match's pairing, rounded */
  rating: number;
  /** level */
  level: number;
  /** rank id */
  rank: string;
  /** avatar stamp, 0 without one */
  avatarAt: number;
  /** accepted repetitions */
  reps: number;
  /** rejected repetitions */
  rejected: number;
  /** hold broken or bird crashed */
  done: boolean;
  /** hold ms ("maxHold") or points ("game"); 0 otherwise */
  value: number;
  /** sum of the accepted repetitions' qualities, so both phones break a tie in reps alike */
  qualitySum?: number;
}

/** `Op.State` payload. */
export interface StatePayload {
  /** the server's clock, ms */
  serverTime: number;
  /** current phase */
  phase: ServerPhase;
  /** server ms when the countdown ends, 0 before it starts */
  countdownEndsAt: number;
  /** server ms when live play started, 0 before */
  startedAt: number;
  /** server ms when live play ends by the clock, 0 before */
  endsAt: number;
  /** exercise id */
  exercise: string;
  /** time control id */
  timeControl: string;
  /** "ranked" or "friendly" */
  mode: MatchMode;
  /** seed of the shared game field, 0 ≤ seed < 2^31 */
  seed: number;
  /** the players in the order they joined */
  players: StatePlayer[];
}

/** `Op.Rep` payload. */
export interface RepPayload {
  /** the accepted repetition's quality, 0 to 1 */
  quality: number;
}

/** `Op.Score` payload. */
export interface ScorePayload {
  /** whose score */
  userId: string;
  /** accepted repetitions */
  reps: number;
  /** rejected repetitions */
  rejected: number;
  /** hold broken or bird crashed */
  done: boolean;
  /** hold ms or points */
  value: number;
  /** sum of the accepted repetitions' qualities, so both phones break a tie in reps alike */
  qualitySum?: number;
}

/** One entry of {@link FinishedPayload} `standings`. */
export interface FinishStanding {
  /** the player */
  userId: string;
  /** rating before the match (ranked matches only) */
  ratingBefore?: number;
  /** rating after the match (ranked matches only) */
  ratingAfter?: number;
  /** how the match went for the player, as the server decided it: what both phones show */
  outcome?: Outcome;
  /** what the server judged from the player's frames, for a player who streamed them */
  judged?: JudgedScore;
}

/** A player's score as the server judged it from their frames. */
export interface JudgedScore {
  /** accepted repetitions */
  reps: number;
  /** rejected repetitions */
  rejected: number;
  /** sum of the accepted repetitions' qualities */
  qualitySum: number;
  /** hold ms or points */
  value: number;
  /** every attempt judged in live play, with indices into the player's trace (`get_match_trace`) */
  verdicts: TraceVerdict[];
  /**
   * the times (ms of live play) of each verdict's first and last frame, in the order of
   * `verdicts`: the server skips frames it cannot take, so a phone finds its own frames by time
   */
  spans?: [number, number][];
}

/** `Op.Finished` payload. */
export interface FinishedPayload {
  /** why it ended */
  reason: ServerFinishReason;
  /** one entry per player */
  standings: FinishStanding[];
  /**
   * Set on a ranked match that changed no rating: "pairLimit" when the two players were already
   * rated against each other {@link RATED_PAIR_LIMIT} times in the last 24 hours, "implausible"
   * when a player's frames did not read as a body filmed by a camera.
   */
  unrated?: UnratedReason;
  /** with "implausible": the user ids whose frames did not read as a filmed body */
  implausible?: string[];
}

/** Why a ranked match changed no rating. */
export type UnratedReason = 'pairLimit' | 'implausible';

/** `Op.Ready` payload; older phones send an empty record. */
export interface ReadyPayload {
  /** pixel size of the upright frames the player's trace will carry, so the server judges
   * angles in their true proportions (without it: 640×480 the way the exercise is filmed) */
  frameWidth?: number;
  frameHeight?: number;
}

/** `Op.Progress` payload. */
export interface ProgressPayload {
  /** hold: whole ms held so far; game: pipes passed */
  value: number;
  /** hold broken or bird crashed */
  done: boolean;
}

/** `Op.Bird` payload from the app. */
export interface BirdPayload {
  /** bird height, fraction of the field, 3 decimals */
  y: number;
}

/** `Op.Bird` payload relayed to the other player. */
export interface BirdRelayPayload {
  /** whose bird */
  userId: string;
  /** bird height */
  y: number;
}

/** `Op.Chat` payload from the app. */
export interface ChatPayload {
  /** quick-chat code */
  code: string;
}

/** `Op.Chat` payload relayed to the other player. */
export interface ChatRelayPayload {
  /** who sent it */
  userId: string;
  /** quick-chat code */
  code: string;
}

/**
 * `Op.Trace` payload: not JSON but the packed bytes of one block of trace frames, as the kernel's
 * trace codec writes them (`encodeFrameBytes`), so the wire base64s them once. Frame times are ms
 * since live play began on the phone's match clock. The phone sends one about every
 * {@link TRACE_CHUNK_MS} while live and the rest at the finish; the blocks in order are the
 * match's trace.
 */
export type TracePayload = Uint8Array;

/** How often the phone sends the frames it analysed while a match is live. */
export const TRACE_CHUNK_MS = 1000;

/**
 * Largest `Op.Trace` payload, in bytes before base64 (a second at 30 fps takes some 700): in
 * base64 with its envelope it stays inside a socket message's 4096 bytes. The phone splits a
 * longer backlog into several blocks.
 */
export const MAX_TRACE_CHUNK_BYTES = 2048;

/** User names: 3 to 20 ASCII letters, digits, "_" or "."; unique regardless of letter case. */
export const USERNAME_PATTERN = /^[A-Za-z0-9_.]{3,20}$/;

/** Longest password in UTF-8 bytes: bcrypt reads no further, so a longer one is refused. */
export const MAX_PASSWORD_BYTES = 72;

/** Ranked tickets: the app sets `window` (the rating gap it accepts, 0 for any); the server
 * replaces the numeric properties with the player's own `rating` and writes the window into
 * the ticket's query. */
export const TICKET_WINDOW = 'window';
export const TICKET_RATING = 'rating';

/** How far apart ranked opponents' ratings may be, widening while a search waits. */
export const RATING_WINDOW_STEPS: readonly { afterMs: number; gap: number }[] = [
  { afterMs: 0, gap: 100 },
  { afterMs: 15000, gap: 200 },
  { afterMs: 30000, gap: 400 },
  { afterMs: 45000, gap: 0 },
];
