// Declarations of outside APIs against the libraries' own sources.
import { declaredMembers } from './javaSource.mjs';

/** Each member a declaration file declares must be declared the same way in the library's source. */
export function declarationProblems(fileName, declaration, source) {
  const real = new Set(declaredMembers(source));
  return declaredMembers(declaration)
    .filter((member) => !real.has(member))
    .map((member) => `${fileName}: ${member} is not in the library's source as declared`);
}
