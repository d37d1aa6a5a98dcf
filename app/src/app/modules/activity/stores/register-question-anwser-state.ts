import { type UnionOf, union } from '../../../../framework/state/union';

const u = union('RegisterQuestionAnwserState');

export const RegisterQuestionAnwserState = {
  registerInitial: u.unit('registerInitial'),
  registerLoading: u.unit('registerLoading'),
  /** One answer was registered. */
  registerSucess: u.unit('registerSucess'),
  /** The activity was handed in. */
  registerFinish: u.unit('registerFinish'),
  registerFailure: u.member<'registerFailure', { message: string }>('registerFailure'),
};

export type RegisterQuestionAnwserState = UnionOf<typeof RegisterQuestionAnwserState>;
