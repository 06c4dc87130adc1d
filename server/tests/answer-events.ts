// What the channel sends, in order, for one question the engine answers: the echo, typing, the
// five pipeline stages, the answer, the end of typing, follow-up chips, the readiness score.
export const ONE_ANSWER_EVENTS = [
  'new_msg',
  'ai_typing',
  'pipeline_status',
  'pipeline_status',
  'pipeline_status',
  'pipeline_status',
  'pipeline_status',
  'new_msg',
  'ai_typing_stop',
  'suggestions',
  'readiness_score',
];
