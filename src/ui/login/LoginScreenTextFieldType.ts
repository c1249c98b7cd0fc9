/**
 * The values become the input's `name` and part of its DOM id.
 */
export enum LoginScreenTextFieldType {
  email = 'email',
  password = 'password',
}
