// Fired 1 s after the language was changed.
export class LanguageEvent {}
