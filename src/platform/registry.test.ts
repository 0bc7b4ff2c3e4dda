import { Registry } from "./registry";

class Service {}
class Controller {}

test("find returns what was put, and names a missing class", () => {
  const registry = new Registry();
  const service = new Service();
  expect(registry.put(service)).toBe(service);
  expect(registry.find(Service)).toBe(service);
  expect(() => registry.find(Controller)).toThrow(/Controller/);
});

test("removing a route removes only what is linked to it", () => {
  const registry = new Registry();
  const service = registry.put(new Service());
  registry.put(new Controller(), "route-1");
  registry.removeRoute("route-1");
  expect(() => registry.find(Controller)).toThrow();
  registry.removeRoute("anything");
  expect(registry.find(Service)).toBe(service);
});

test("a newer instance replaces the old one and survives the old route's removal", () => {
  const registry = new Registry();
  registry.put(new Controller(), "old");
  const fresh = registry.put(new Controller(), "new");
  expect(registry.find(Controller)).toBe(fresh);
  registry.removeRoute("old");
  expect(registry.find(Controller)).toBe(fresh);
  expect(registry.list()).toEqual([{ type: Controller, routeKey: "new" }]);
});

class Disposing {
  disposed = 0;
  dispose() {
    this.disposed++;
  }
}

test("a route's objects are disposed with it, a replaced one included, once", () => {
  const registry = new Registry();
  const replaced = registry.put(new Disposing(), "old");
  const current = registry.put(new Disposing(), "new");
  registry.removeRoute("new");
  expect([replaced.disposed, current.disposed]).toEqual([0, 1]);
  registry.removeRoute("old");
  registry.removeRoute("old");
  registry.removeRoute("new");
  expect([replaced.disposed, current.disposed]).toEqual([1, 1]);
});
