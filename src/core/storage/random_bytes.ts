// The secure random source of the device.
export { getRandomBytes } from 'expo-crypto';
