/**
 * Which turned copies of the picture the model also sees, for athletes who are not head-up.
 * MoveNet finds people head-up: upside down (`half`) it reads elbows wrongly and horizontal
 * (`quarters`, a front lever) it mostly does not see the body at all, but on the picture turned
 * so that the athlete stands it finds them as well as anyone standing.
 */
export type PictureTurns = 'none' | 'half' | 'quarters';
