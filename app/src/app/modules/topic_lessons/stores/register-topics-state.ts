import { type UnionOf, union } from '../../../../framework/state/union';

const u = union('RegisterTopicsState');

export const RegisterTopicsState = {
  registerInitial: u.unit('registerInitial'),
  registerLoading: u.unit('registerLoading'),
  registerSucess: u.unit('registerSucess'),
  registerFailure: u.member<'registerFailure', { message: string }>('registerFailure'),
};

export type RegisterTopicsState = UnionOf<typeof RegisterTopicsState>;
