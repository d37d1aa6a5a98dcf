// The yardstick of the start-up bench: React 19 rendering a small form, built by the same Vite.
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

createRoot(document.getElementById('root')).render(<Form />);
