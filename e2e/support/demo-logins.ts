import type { DemoLogin } from './local-service';

/** The seeded demo students (all with the password "123456"). */
export const demo = {
  /** Public school "Escola Municipal Vila Nova" (tenant = Itatira, CE), 6º Ano A, nine disciplines. */
  anaClara: { tenant: '2306603', user: '10001', password: '123456' },
  /** Same classroom, greeted as "Bem vindo," (sexo 1). */
  pedro: { tenant: '2306603', user: '10002', password: '123456' },
  /** Private school "Colégio Horizonte", 8º Ano A, four disciplines. */
  lucas: { tenant: '800100', user: '20001', password: '123456' },
  /** Private school, 9º Ano A, no disciplines. */
  beatriz: { tenant: '800100', user: '20002', password: '123456' },
} satisfies Record<string, DemoLogin>;
