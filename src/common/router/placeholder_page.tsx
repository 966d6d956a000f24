import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import './placeholder_page.css';

export interface PlaceholderPageProps {
  /** The page's short title. */
  title: string;
  /** The route path, shown under the title. */
  routeName: string;
  /** A line of text about what the page would show (a web page's URL), never rendered as markup. */
  detail?: string;
  /** Back from the title bar; a page on the stack pops by default. */
  onBack?: () => void;
}

/** The page of a route whose own page is not built yet: the shared title bar with its title and back. */
export function PlaceholderPage({ title, routeName, detail, onBack }: PlaceholderPageProps) {
  return (
    <BaseScaffold
      showTitleBar
      title={title}
      onBack={onBack}
      body={
        <section className="placeholder-page__body">
          <p className="placeholder-page__text">页面建设中</p>
          <p className="placeholder-page__route">{routeName}</p>
          {detail !== undefined && <p className="placeholder-page__detail">{detail}</p>}
        </section>
      }
    />
  );
}
