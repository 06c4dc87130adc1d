// The consultation whose chat is open, for the whole process. The open chat sets it; the
// notification service reads it to keep quiet about the conversation the user is looking at.

let activeId: number | undefined;

/** The id of the consultation whose chat is open, or undefined. */
export function getActiveConsultationId(): number | undefined {
  return activeId;
}

/** Marks the consultation whose chat just opened. */
export function setActiveConsultationId(id: number | undefined): void {
  activeId = id;
}

/** Clears the mark, but only while it still names `id` (another chat may have opened since). */
export function clearActiveConsultationId(id: number): void {
  if (activeId === id) activeId = undefined;
}
