/** Request methods; the method sent on the wire is the member's name. */
export enum Metodo {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}
