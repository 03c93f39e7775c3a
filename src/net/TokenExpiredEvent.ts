/** The API answered that the session is over (1002 or 1003). */
export class TokenExpiredEvent {}
