import type { ComponentType } from 'react';
import { Create, Edit } from 'react-admin';

/**
 * A catalogue resource's create and edit pages around its one form (told when it creates): both
 * back to the list once saved, edits only once the server took them (a refusal keeps the form).
 */
export function formPages(Form: ComponentType<{ creating?: boolean }>) {
  const CreatePage = () => (
    <Create redirect="list">
      <Form creating />
    </Create>
  );
  const EditPage = () => (
    <Edit mutationMode="pessimistic" redirect="list">
      <Form />
    </Edit>
  );
  return { CreatePage, EditPage };
}
