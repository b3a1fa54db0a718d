// In the browser the compressed picture is a blob or data URI: there is no file to move.
export async function placeCompressed(resultUri: string, _target: string): Promise<string> {
  return resultUri;
}
