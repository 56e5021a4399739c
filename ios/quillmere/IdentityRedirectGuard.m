#import "IdentityRedirectGuard.h"

#import <objc/runtime.h>

typedef void (*RedirectIMP)(id, SEL, NSURLSession *, NSURLSessionTask *, NSHTTPURLResponse *, NSURLRequest *,
                            void (^)(NSURLRequest *));

static RedirectIMP reactRedirect = NULL;
static BOOL installed = NO;

static void GuardedRedirect(id handler, SEL selector, NSURLSession *session, NSURLSessionTask *task,
                            NSHTTPURLResponse *response, NSURLRequest *request,
                            void (^completionHandler)(NSURLRequest *))
{
  NSURLRequest *original = [task originalRequest];
  NSURLRequest *previous = [task currentRequest];
  void (^guarded)(NSURLRequest *) = ^(NSURLRequest *next) {
    completionHandler(next == nil ? nil
                                  : [IdentityRedirectGuard redirect:next fromOriginal:original previous:previous]);
  };
  if (reactRedirect != NULL) {
    reactRedirect(handler, selector, session, task, response, request, guarded);
  } else {
    guarded(request);
  }
}

@implementation IdentityRedirectGuard

+ (NSArray<NSString *> *)identityHeaders
{
  return [NSArray
      arrayWithObjects:@"accessToken", @"deviceNo", @"deviceName", @"clientId", @"deviceSystem", @"Authorization", nil];
}

+ (NSString *)originOf:(NSURL *)url
{
  NSString *scheme = [[url scheme] lowercaseString];
  NSNumber *port = [url port];
  NSInteger number = port != nil ? [port integerValue] : ([scheme isEqualToString:@"https"] ? 443 : 80);
  return [NSString stringWithFormat:@"%@://%@:%ld", scheme, [[url host] lowercaseString], (long)number];
}

+ (NSURLRequest *)redirect:(NSURLRequest *)next
              fromOriginal:(NSURLRequest *)original
                  previous:(NSURLRequest *)previous
{
  NSString *start = [self originOf:[original URL]];
  BOOL left = ![[self originOf:[next URL]] isEqualToString:start] ||
      (previous != nil && ![[self originOf:[previous URL]] isEqualToString:start]);
  // A hop back to the origin after leaving it: the previous hop went bare.
  for (NSString *name in [self identityHeaders]) {
    if (previous != nil && [original valueForHTTPHeaderField:name] != nil &&
        [previous valueForHTTPHeaderField:name] == nil) {
      left = YES;
    }
  }
  if (!left) {
    return next;
  }
  NSMutableURLRequest *bare = [next mutableCopy];
  for (NSString *name in [self identityHeaders]) {
    [bare setValue:nil forHTTPHeaderField:name];
  }
  return bare;
}

+ (void)install
{
  if (installed) {
    return;
  }
  installed = YES;
  Class handler = NSClassFromString(@"RCTHTTPRequestHandler");
  SEL selector = @selector(URLSession:task:willPerformHTTPRedirection:newRequest:completionHandler:);
  if (handler == Nil) {
    NSLog(@"[network] RCTHTTPRequestHandler is missing: redirects are not guarded");
    return;
  }
  Method method = class_getInstanceMethod(handler, selector);
  if (method != NULL) {
    reactRedirect = (RedirectIMP)method_setImplementation(method, (IMP)GuardedRedirect);
  } else {
    class_addMethod(handler, selector, (IMP)GuardedRedirect, "v@:@@@@@?");
  }
}

@end
