// The yardstick of the start-up bench, built by the same Vite: a small form, or with `?list=N` a
// list of N entries (the home's disciplines list), rendered by React 19 or, in the build made with
// VORLA_BARE_PREACT=1, by Preact's compatibility layer.
import { createRoot } from 'react-dom/client';

function Form() {
  return (
    <main>
      <h1>Vorla Class</h1>
      <form>
        <label>
          Usuário <input name="user" />
        </label>
        <label>
          Senha <input name="password" type="password" />
        </label>
        <button type="submit">Entrar</button>
      </form>
    </main>
  );
}

function List({ size }) {
  return (
    <main>
      <h1>Disciplinas</h1>
      <ul>
        {Array.from({ length: size }, (_, index) => (
          <li key={index}>
            <button type="button">Disciplina {index + 1}</button>
          </li>
        ))}
      </ul>
    </main>
  );
}

const size = Number(new URLSearchParams(window.location.search).get('list') ?? 0);
createRoot(document.getElementById('root')).render(size > 0 ? <List size={size} /> : <Form />);
