/** Makes every pressable control start its press, and show its pressed feedback, at once. */
export type RemovePressInDelay = () => void;
