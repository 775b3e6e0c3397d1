// Glicko-2 (Glickman, 2012) for one game treated as one rating period.

export interface Glicko {
  rating: number;
  rd: number;
  vol: number;
}

/**
 * The largest allowed rd marks a rating nothing is known about yet, so first games move it far.
 */
export const GLICKO_START: Glicko = { rating: 1500, rd: 350, vol: 0.06 };

const SCALE = 173.7178;
const TAU = 0.5;
const EPSILON = 0.000001;
const MIN_RD = 30;
const MAX_RD = 350;

function g(phi: number): number {
  return 1 / Math.sqrt(1 + (3 * phi * phi) / (Math.PI * Math.PI));
}

/**
 * Solves f(x) = 0 for x = ln(sigma²), keeping the root between lo and hi.
 */
function newVolatility(sigma: number, phi: number, v: number, delta: number): number {
  const a = Math.log(sigma * sigma);
  const f = (x: number) => {
    const ex = Math.exp(x);
    const d = phi * phi + v + ex;
    return (ex * (delta * delta - phi * phi - v - ex)) / (2 * d * d) - (x - a) / (TAU * TAU);
  };
  let lo = a;
  let hi: number;
  if (delta * delta > phi * phi + v) {
    // At this bound the first term of f is zero, which leaves only the pull back towards a.
    hi = Math.log(delta * delta - phi * phi - v);
  } else {
    let k = 1;
    // Steps down by TAU until f is no longer negative, so that lo and hi enclose the root.
    while (f(a - k * TAU) < 0) k++;
    hi = a - k * TAU;
  }
  let fLo = f(lo);
  let fHi = f(hi);
  while (Math.abs(hi - lo) > EPSILON) {
    const c = lo + ((lo - hi) * fLo) / (fHi - fLo);
    const fC = f(c);
    if (fC * fHi <= 0) {
      lo = hi;
      fLo = fHi;
    } else {
      // The same end stayed put, so its weight is halved; otherwise the next steps could creep
      // along from one side.
      fLo = fLo / 2;
    }
    hi = c;
    fHi = fC;
  }
  // Halving undoes the square inside the logarithm.
  return Math.exp(lo / 2);
}

export interface Game {
  opponent: Glicko;
  /** 1 win, 0.5 draw, 0 loss */
  score: number;
}

/** The player's rating after the games of one rating period (a match is one period of one game). */
export function rate(player: Glicko, games: readonly Game[]): Glicko {
  const mu = (player.rating - 1500) / SCALE;
  const phi = player.rd / SCALE;
  let vInverse = 0;
  let improvement = 0;
  for (let i = 0; i < games.length; i++) {
    const muJ = (games[i].opponent.rating - 1500) / SCALE;
    const gJ = g(games[i].opponent.rd / SCALE);
    const expected = 1 / (1 + Math.exp(-gJ * (mu - muJ)));
    vInverse += gJ * gJ * expected * (1 - expected);
    improvement += gJ * (games[i].score - expected);
  }
  // Needs at least one game, because v is the reciprocal of a sum over the games.
  const v = 1 / vInverse;
  const sigma = newVolatility(player.vol, phi, v, v * improvement);
  // Uncertainty first grows by the volatility, then shrinks by what the games revealed. Between
  // two new players the winner goes from 1500 to about 1662 and rd from 350 to about 290.
  const phiStar = Math.sqrt(phi * phi + sigma * sigma);
  const phiNew = 1 / Math.sqrt(1 / (phiStar * phiStar) + 1 / v);
  const muNew = mu + phiNew * phiNew * improvement;
  return {
    rating: muNew * SCALE + 1500,
    rd: Math.min(MAX_RD, Math.max(MIN_RD, phiNew * SCALE)),
    vol: sigma,
  };
}
