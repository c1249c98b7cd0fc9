/** The kinds of message for the user; each is shown by the start-up router. */
export enum MessageType {
  askPermissions = 'askPermissions',
  askToReconnect = 'askToReconnect',
  askToUpdateDesktopApp = 'askToUpdateDesktopApp',
  error = 'error',
}
