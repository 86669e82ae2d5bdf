/**
 * Receives the minimum interval between two interstitials from a ping answer.
 * Reporting owns this interface so that it never has to import the ad code that implements it.
 */
export interface IntervalSink {
  minimumIntervalMs: number;
}
