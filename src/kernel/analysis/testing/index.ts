// Test support: a kinematic model of a filmed athlete. Not part of the analysis index.
export * from './skeleton';
export * from './camera';
export * from './sideView';
export * from './frontView';
export * from './timeline';
export * from './stream';
export * from './expectations';
export * from './poseWith';
export * from './pushupPoses';
export * from './holdPoses';
export * from './flappyPoses';
export * from './hangPoses';
export * from './dipPoses';
export * from './hspuPoses';
export * from './hiddenArm';
export * from './invertedArms';
