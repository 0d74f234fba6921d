// A short touch answer to the main actions: a success buzz, a medium and a light tap. They never fail
// the action they follow.

export interface HapticsApi {
  notifySuccess(): void;
  impactMedium(): void;
  impactLight(): void;
}
