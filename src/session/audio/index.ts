export { useMatchAudio } from './useMatchAudio';
export { playFanfare } from './playFanfare';
export { useCheers } from './useCheers';
