import { registerStates } from '../../../../framework/state/load-state';
import { type UnionOf, union } from '../../../../framework/state/union';

const name = 'RegisterQuestionAnwserState';

/** A success is one registered answer; `registerFinish` is the handed-in activity. */
export const RegisterQuestionAnwserState = {
  ...registerStates(name),
  registerFinish: union(name).unit('registerFinish'),
};
export type RegisterQuestionAnwserState = UnionOf<typeof RegisterQuestionAnwserState>;
