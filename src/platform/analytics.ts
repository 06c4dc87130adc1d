// Analytics on the web and every target without Firebase: there are no clients, so the analytics
// service stays disabled and drops every event. The native build has `analytics.native.ts`.
import { AnalyticsNotConfiguredError, type AnalyticsPlatform } from './analytics-core';

export * from './analytics-core';

export const analyticsPlatform: AnalyticsPlatform = {
  clients() {
    throw new AnalyticsNotConfiguredError();
  },
};
